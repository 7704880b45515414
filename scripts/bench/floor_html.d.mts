/**
 * Declares the types of functions that read font delivery and drawn site buttons from an export's
 * HTML and build the floor page.
 */
type Content = {
  sites1: readonly { id: string; title: string; url: string }[];
  sosmed1: readonly { id: string; title: string; url: string }[];
};
export type FontDelivery = { faces: string[]; preloads: string[]; files: string[]; family: string };
export function fontDeliveryOf(html: string): FontDelivery;
export function sitesDrawnBy(html: string, content: Content): number;
export function floorHtml(content: Content, fonts: FontDelivery, siteCount?: number): string;
