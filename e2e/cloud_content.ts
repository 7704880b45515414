// What the cloud build's local server holds: titles the sample does not have, so a page that
// shows them shows the lists the export read.
export const cloudContent = {
  sites1: [
    { id: '1', title: 'KORVIDA Awan Utama', url: 'https://awan.korvida.example.com/' },
    { id: '2', title: 'KORVIDA Awan Cadangan', url: 'https://cadangan.korvida.example.net/' },
  ],
  sosmed1: [
    { id: '1', title: 'DescSitus', url: 'Daftar dari server: dibaca saat halaman dibuat.' },
    { id: '2', title: 'Telegram', url: 'https://telegram.example.com/korvida-awan' },
  ],
};
