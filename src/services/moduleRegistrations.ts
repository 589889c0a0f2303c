import type { GenericModule } from 'veltro-engine';
import { CryptoModule } from 'veltro-crypto';
import { DbModule } from 'veltro-db';
import { LogModule } from 'veltro-log';
import { VoiceOverModule } from 'veltro-voice-over';
import { AuthModule } from 'veltro-auth';
import { ReadAloudModule } from 'veltro-read-aloud';
import { ReaderModule } from 'veltro-parvel';
import { DownloaderModule } from 'veltro-downloader';
import { AppModule } from '../features/app';

export interface ModuleRegistration {
  name: string;
  create: () => GenericModule;
  namespaces: readonly string[];
}

/*
 * Module classes and the namespaces each single instance is registered under, in the order of
 * registration. A package looks names up under its own package name, so these rows decide what
 * each package can reach.
 */
export const moduleRegistrations: readonly ModuleRegistration[] = [
  { name: 'LogModule', create: () => new LogModule(), namespaces: ['veltro-parvel', 'DefaultModule'] },
  { name: 'DbModule', create: () => new DbModule(), namespaces: ['AppDb'] },
  {
    name: 'AppModule',
    create: () => new AppModule(),
    namespaces: ['App', 'settingsFeature', 'veltro-parvel', 'veltro-auth', 'veltro-read-aloud', 'veltro-crypto'],
  },
  { name: 'VoiceOverModule', create: () => new VoiceOverModule(), namespaces: ['App', 'veltro-parvel', 'veltro-auth'] },
  { name: 'AuthModule', create: () => new AuthModule(), namespaces: ['App', 'veltro-parvel', 'veltro-auth', 'veltro-voice-over'] },
  { name: 'ReadAloudModule', create: () => new ReadAloudModule(), namespaces: ['App', 'veltro-parvel'] },
  { name: 'CryptoModule', create: () => new CryptoModule(), namespaces: ['App', 'veltro-parvel'] },
  {
    name: 'ReaderModule',
    create: () => new ReaderModule(),
    namespaces: ['App', 'veltro-parvel', 'veltro-auth', 'veltro-read-aloud', 'veltro-voice-over', 'veltro-crypto'],
  },
  // Last, under the reader's namespace only: the reader is the one package that asks for downloads.
  { name: 'DownloaderModule', create: () => new DownloaderModule(), namespaces: ['veltro-parvel'] },
];
