import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Drawing, DrawnPath } from '../drawing/drawing';
import { ThemedText } from '../themed_text';
import type { QrModules } from './qr_modules';
import { qrPath, qrSide } from './qr_path';
import { words } from '@/src/core/words';

type Props = { text: string; size: number; testID?: string };

type Found = Readonly<{ text: string; modules: QrModules | 'failed' }>;

/**
 * The QR code of `text`, dark on white whatever the theme, as a drawing of `size`. The encoder
 * is loaded by the first code asked for, so a page's first script does not carry it; until then
 * a white square holds the code's place.
 */
export function QrCode({ text, size, testID }: Props) {
  const [found, setFound] = useState<Found>();
  useEffect(() => {
    let wanted = true;
    import('./qr_modules').then(
      ({ qrModules }) => wanted && setFound({ text, modules: qrModules(text) }),
      () => wanted && setFound({ text, modules: 'failed' }),
    );
    return () => {
      wanted = false;
    };
  }, [text]);
  const modules = found?.text === text ? found.modules : undefined;
  const box = [styles.box, { width: size, height: size }];
  if (modules === 'failed') {
    return (
      <View style={[box, styles.failed]}>
        <ThemedText variant="bodyMedium" style={styles.failedText}>
          {words.sheet.codeFailed}
        </ThemedText>
      </View>
    );
  }
  if (modules === undefined) return <View style={box} testID="qr-code-loading" />;
  const side = qrSide(modules);
  return (
    <View style={box}>
      <Drawing
        width={size}
        height={size}
        viewBox={`0 0 ${side} ${side}`}
        testID={testID}
        keepsColours
      >
        <DrawnPath d={`M0 0h${side}v${side}h-${side}z`} fill={light} />
        <DrawnPath d={qrPath(modules)} fill={dark} />
      </Drawing>
    </View>
  );
}

const light = '#FFFFFF';
const dark = '#000000';

const styles = StyleSheet.create({
  box: { backgroundColor: light, alignSelf: 'center' },
  failed: { justifyContent: 'center', padding: 16 },
  failedText: { color: dark, textAlign: 'center' },
});
