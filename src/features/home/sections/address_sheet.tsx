import { useCallback, useState, type ReactNode } from 'react';

import type { OpenAddressSheet, SheetSubject } from './address_sheet_context';
import type { AddressSheet as SheetView } from './address_sheet_view';
import { words } from '@/src/core/words';
import { shareAddress } from '@/src/platform';

/**
 * The page's one address sheet, over the page from its bottom: the address of a site or of the
 * hub, written out, and what can be done with it (copy where the platform copies, share where
 * it has a share sheet, its QR code). Copying closes it, so the notice is seen. Its code comes
 * with the first tap that opens it; until then nothing is drawn. If it cannot come (offline,
 * never opened before: the moment a blocked host makes the address matter most), the tap still
 * hands the address over as a long press does, by the share sheet or the clipboard; only when
 * neither takes it does the notice say the sheet could not be shown.
 */
export function useAddressSheet(
  notify: (message: string) => void,
): [open: OpenAddressSheet, sheet: ReactNode] {
  const [open, setOpen] = useState<Readonly<{ subject: SheetSubject; showsCode: boolean }>>();
  const [view, setView] = useState<{ Sheet: typeof SheetView }>();
  const openSheet = useCallback<OpenAddressSheet>(
    (subject) => {
      setOpen({ subject, showsCode: subject.codeFirst });
      import('./address_sheet_view').then(
        ({ AddressSheet }) => setView({ Sheet: AddressSheet }),
        () => {
          setOpen(undefined);
          shareAddress(subject.link, notify).catch(() => notify(words.sheet.notLoaded));
        },
      );
    },
    [notify],
  );
  const close = useCallback(() => setOpen(undefined), []);
  const Sheet = view?.Sheet;
  const sheet = open && Sheet && (
    <Sheet
      subject={open.subject}
      showsCode={open.showsCode}
      onShowCode={() => setOpen({ ...open, showsCode: true })}
      onClose={close}
      notify={notify}
    />
  );
  return [openSheet, sheet];
}
