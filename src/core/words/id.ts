// Every text the customer reads or hears, in Indonesian: the screen's, the web page's, its
// worker's and those the content command quotes. A text changes here and nowhere else; the page's
// first paint carries the characters of all of them (scripts/prerender/server_entry.tsx).

/**
 * The line the saved page's worker adds above it when the hub's address answers otherwise: a
 * part of its own, so that the worker's bundle carries these words and no others.
 */
export const hostAnswer = {
  says: 'Alamat hub ini menjawab dengan halaman lain, jadi yang tampil adalah salinan yang tersimpan. ',
  link: 'Lihat jawaban alamat itu',
};

/** The words of one language, in the shape every language's module keeps. */
export const id = {
  siteList: {
    /** Said to screen readers while the list loads. */
    loading: 'Memuat',
    noLinks: 'Tidak ada link tersedia',
    /** The list could not be read at all and nothing was kept. */
    notLoaded:
      'Link belum bisa dimuat. Periksa koneksi internet Anda, lalu tarik layar ke bawah untuk mencoba lagi.',
    /** Under the list, when no checked address answered from here. */
    noneAnswer:
      'Tidak ada alamat yang terjangkau dari jaringan Anda. Hubungi kami lewat tombol kontak di atas.',
  },
  /** What a screen reader adds to a site button's label for its check, drawn under its title too. */
  checks: {
    checking: 'sedang diperiksa',
    answers: 'bisa dibuka dari jaringan Anda',
    redirects: 'mengalihkan ke alamat lain',
    doesNotAnswer: 'tidak terjangkau dari jaringan Anda',
  },
  contacts: {
    /** Shown when the brand has no address for the contact `label`. */
    missing: (label: string) => `Link ${label} masih belum tersedia`,
    notLoaded: 'Kontak belum bisa dimuat. Tarik layar ke bawah untuk mencoba lagi.',
  },
  /** Told when a link cannot be opened, whatever the reason. */
  cannotOpen: 'Link ini tidak bisa dibuka',
  offline: {
    withAddresses: 'Anda sedang offline. Ini alamat terakhir yang tersimpan di perangkat ini.',
    /** With no address on screen: the list below says why there is none. */
    withoutAddresses: 'Anda sedang offline.',
  },
  inAppBrowser: {
    /** The line of the app (its name, or '' when unknown) whose own browser the page is in. */
    line: (app: string) =>
      app === ''
        ? 'Halaman ini terbuka di dalam aplikasi.'
        : `Halaman ini terbuka di dalam ${app}.`,
    leave: 'Buka di browser',
    pasteInBrowser: 'Alamat disalin. Buka browser Anda, lalu tempel alamatnya di sana.',
    copyFailed: 'Salin alamat halaman ini dari menu aplikasi, lalu buka di browser Anda.',
  },
  share: {
    /** The site button's action for screen readers. */
    action: 'Bagikan alamat',
    /** The share control beside the button of `title`. */
    control: (title: string) => `Bagikan ${title}`,
    hubCode: 'Kode QR KORVIDA',
  },
  sheet: {
    /** The address sheet of `title`, as screen readers name it. */
    label: (title: string) => `Alamat ${title}`,
    copy: 'Salin alamat',
    share: 'Bagikan',
    showCode: 'Tampilkan kode QR',
    close: 'Tutup',
    copied: 'Alamat disalin',
    notCopied: 'Alamat tidak bisa disalin. Bagikan atau tekan lama alamatnya.',
    /** In the code's place when its encoder could not be loaded (offline, first time). */
    codeFailed: 'Kode QR belum bisa dimuat. Salin atau bagikan alamatnya.',
    /** When the sheet itself could not be loaded (offline, never opened before). */
    notLoaded: 'Alamat belum bisa ditampilkan. Periksa koneksi internet, lalu coba lagi.',
  },
  notices: {
    link: 'Lisensi',
    linkHint: 'Membuka pemberitahuan lisensi perangkat lunak di aplikasi ini',
    title: 'Lisensi',
    close: 'Tutup',
    closeLabel: 'Tutup lisensi',
    listLabel: 'Pemberitahuan lisensi',
    /** The first line of the notices of the web page's packages, and of the app's. */
    pageHeading: 'KORVIDA: pemberitahuan lisensi perangkat lunak pihak ketiga di halaman ini.',
    appHeading: 'KORVIDA: pemberitahuan lisensi perangkat lunak pihak ketiga di aplikasi ini.',
    /** Under a package's name and version, with its English word beside. */
    licenceLine: (licence: string) => `Lisensi / Licence: ${licence}`,
  },
  /** The web page's own lines outside the app: public/index.html and the manifest hold them. */
  page: {
    description:
      'Alamat resmi KORVIDA yang terbaru dalam satu halaman, dengan kontak Facebook, Telegram, Live Chat, dan Instagram.',
    noScript: 'Aktifkan JavaScript untuk memuat alamat KORVIDA.',
  },
  hostAnswer,
};

/** A language's words: the same texts, and texts of a name, in the same places. */
export type Words = typeof id;
