import { useEffect, useRef } from 'react';
import { View } from 'react-native';

/*
 * Stand-ins for the parts the reading screen mounts: each draws an empty view under its own
 * test id and keeps the properties it was given last. The header registers a mounted view as
 * its focus target, as the real one registers its menu or back button.
 */
const latest = new Map<string, Record<string, unknown>>();

export const resetProbes = (): void => latest.clear();
export const probeProps = (name: string): Record<string, unknown> | undefined => latest.get(name);

const probe = (name: string) => {
  const Probe = (props: Record<string, unknown>) => {
    latest.set(name, props);
    return <View testID={`BookPage.${name}`} />;
  };
  Probe.displayName = `${name}Probe`;
  return Probe;
};

const HeaderProbe = (props: Record<string, unknown>) => {
  const target = useRef({ mounted: true, name: 'BookPage.PageHeader.Menu' });
  latest.set('PageHeader', { ...props, focusTarget: target.current });
  const register = props['registerFocus'] as (control: unknown) => void;
  useEffect(() => register(target.current), [register]);
  return <View testID="BookPage.PageHeader" />;
};

export const probeMountPoints = {
  PageHeader: HeaderProbe,
  PageNavigatorFrame: probe('PageNavigatorFrame'),
  ProgressPopup: probe('ProgressPopup'),
  PageNumber: probe('PageNumber'),
  BookMenu: probe('BookMenu'),
  BookMenuModal: probe('BookMenuModal'),
  BookEditNote: probe('BookEditNote'),
  ImageLightbox: probe('ImageLightbox'),
  VoiceMenuModal: probe('VoiceMenuModal'),
  VoiceMenuOverlay: probe('VoiceMenuOverlay'),
};
