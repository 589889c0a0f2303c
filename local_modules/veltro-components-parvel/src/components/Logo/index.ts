export { Logo } from './Logo';
export type { LogoProps } from './Logo';
export { logoLayout } from './logoLayout';
export type { LogoDisplayMode, LogoLayout } from './logoLayout';
