import { createContext, useContext } from 'react';

import type { UrlModel } from '@/src/core/lists/url_model';

/** What the address sheet shows: a site's or the hub's address, and whether its code comes first. */
export type SheetSubject = Readonly<{ link: UrlModel; codeFirst: boolean }>;

/** Opens the page's one address sheet; nothing where no page provides it. */
export type OpenAddressSheet = (subject: SheetSubject) => void;

export const AddressSheetContext = createContext<OpenAddressSheet | undefined>(undefined);

/** The page's way to open its address sheet; none outside a page that has one. */
export const useOpenAddressSheet = () => useContext(AddressSheetContext);
