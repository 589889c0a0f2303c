export interface PackageVersion {
  name: string;
  version: string;
}

/** The device and build facts collected at start; the developer settings show them in this order. */
export interface SystemInfo {
  time?: string;
  device?: string;
  model?: string;
  memory?: number;
  size?: string;
  version?: string;
  os?: string;
  veltro_modules?: PackageVersion[];
}

export interface InitialLoading {
  progress: number;
  message: string;
}

export interface CurrentView {
  view?: string;
  params?: Record<string, unknown>;
}

export interface AppSlice {
  ready: boolean;
  initialLoading: InitialLoading;
  systemInfo: SystemInfo;
  themeVersion: string;
  currentView: CurrentView;
}

export interface NavigationParams {
  name?: string;
  params?: Record<string, unknown>;
}

export interface ViewDescriptor {
  route?: unknown;
  view?: string;
  reset?: boolean;
}
