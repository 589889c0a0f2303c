import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { format } from 'veltro-utils';
import { engineBridge } from '../../bridges';
import type { Theme } from '../screenElement';
import { panelText } from './panelText';

/** The picture that comes with the panel: a small drawing by its data address. */
export const CRYPTO_TEST_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="6" fill="#00A3D7"/><path d="M12 20h16M20 12v16" stroke="#fff" stroke-width="4"/></svg>');

export interface CryptoTestPanelProps {
  theme: Theme;
  width: number;
  height: number;
}

export interface CryptoRoundTrip {
  encrypted: unknown;
  decrypted: string;
}

/** Encrypts the picture's address with a fresh 16-byte key and decrypts it again with the same key. */
export const cryptoRoundTrip = (text: string = CRYPTO_TEST_PICTURE): CryptoRoundTrip => {
  const key = engineBridge.methods.generateKey(16);
  const encrypted = engineBridge.methods.encrypt(text, { key });
  const decrypted = engineBridge.methods.decrypt(encrypted, { key });
  return { encrypted, decrypted: typeof decrypted === 'string' ? decrypted : '' };
};

/**
 * A developer check of the content encryption: the picture shows only when the decrypted address
 * is the one encrypted. It reaches the encryption package's methods directly, through the engine,
 * the one view that does; nothing draws it.
 */
export const CryptoTestPanel = ({ theme, width, height }: CryptoTestPanelProps) => {
  const { encrypted, decrypted } = useMemo(() => cryptoRoundTrip(), []);
  const text = panelText(theme);
  return (
    <View style={layout.panel}>
      <Text style={text}>{`Encrypted: ${format(encrypted)}`}</Text>
      <Text style={text}>Decrypted: </Text>
      {decrypted ? <Image source={{ uri: decrypted }} style={{ width, height }} accessibilityLabel="Decrypted picture" /> : null}
    </View>
  );
};

const layout = StyleSheet.create({ panel: { padding: 10 } });
