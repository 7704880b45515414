// The device's insets: the system bars and cut-outs the page must keep clear of.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
