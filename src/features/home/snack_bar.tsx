import { useCallback, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

type Notice = Readonly<{ message: string; serial: number }>;

const NOTICE_DURATION_MS = 5000;

/**
 * One notice at a time at the bottom of the screen. Showing a new one sends the current one away
 * at once, instead of queueing behind it, and the new one gets its full five seconds.
 */
export function useSnackBar(): [show: (message: string) => void, bar: ReactNode] {
  const [notice, setNotice] = useState<Notice | null>(null);

  const show = useCallback((message: string) => {
    setNotice((current) => ({ message, serial: (current?.serial ?? 0) + 1 }));
  }, []);

  const bar = notice && (
    // A new key makes a new bar, with its own timer and entrance.
    <Snackbar
      key={notice.serial}
      visible
      duration={NOTICE_DURATION_MS}
      onDismiss={() => {
        setNotice((current) => (current?.serial === notice.serial ? null : current));
      }}
    >
      {notice.message}
    </Snackbar>
  );
  return [show, bar];
}
