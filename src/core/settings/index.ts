// The build's settings: what a build was given (build_settings, EXPO_PUBLIC_* compiled in), what
// it starts on or which settings it lacks (startup_config), the forms the Firebase console gives
// its options in, which a release export holds them to (cloud_option_forms), and a server's host
// and port as a setting writes it (host_and_port, which the content command reads its emulator
// address with).
export {};
