import { loadAsync } from 'expo-font';

/**
 * Both Poppins faces, loaded from the app's own files. Only a development bundle runs this: a
 * release carries the faces itself (Android's assets, the web's `@font-face` rules), and the
 * development client Expo Go lacks them. Nothing waits for it; text drawn before it arrives is
 * drawn once in the platform's face.
 */
export function loadDevelopmentFonts(): void {
  loadAsync({
    Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
    Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  }).catch(() => undefined);
}
