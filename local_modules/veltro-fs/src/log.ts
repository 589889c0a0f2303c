/*
 * Binds the engine's package logger to this package's name.
 */
import { createPackageLogger, type PackageLogger } from 'veltro-engine';

export const PACKAGE_NAME = 'veltro-fs';

export type Logger = PackageLogger;

export const getLogger = createPackageLogger(PACKAGE_NAME);
