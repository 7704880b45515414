// Android's own pull-to-refresh; the web has its own in ./refresh_control.web.tsx, as
// react-native-web's never calls onRefresh.
export { RefreshControl } from 'react-native';
