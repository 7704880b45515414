/*
 * Pins down which leading image preloads withoutPreloadsIn removes from drawn markup: those whose
 * address the page's head already preloads as an image. Each table row supplies a page, the drawn
 * HTML and the exact string expected back, so a row fails on a lost tag as well as on one left
 * over. The rows differ in where a preload sits, what it is for and how its attributes are
 * ordered.
 */
import { withoutPreloadsIn } from './drawn_preloads';

const logo = '/assets/images/logo.0123.webp';
const icon = '/assets/images/chat.4567.webp';
const drawnStart = '<main role="main"><img src="x"/></main>';
/**
 * Puts `as` before `href`, unlike the heads below, so a match has to come from the address, not
 * from equal tag text.
 */
const reactPreload = (href: string) => `<link rel="preload" as="image" href="${href}"/>`;

describe('the drawn page without the preloads its head makes', () => {
  it.each([
    [
      'drops the one the head makes, keeps another',
      `<head><link rel="preload" href="${logo}" as="image" /></head>`,
      reactPreload(logo) + reactPreload(icon) + drawnStart,
      reactPreload(icon) + drawnStart,
    ],
    [
      'reads the head in any attribute order, compacted or not',
      `<head><link as="image" href="${logo}" rel="preload"></head>`,
      reactPreload(logo) + drawnStart,
      drawnStart,
    ],
    [
      'keeps them all when the head preloads nothing',
      '<head><link rel="icon" href="favicon.ico" /></head>',
      reactPreload(logo) + drawnStart,
      reactPreload(logo) + drawnStart,
    ],
    [
      'keeps a font preload of the same address',
      `<head><link rel="preload" href="${logo}" as="image" /></head>`,
      `<link rel="preload" as="font" href="${logo}"/>${drawnStart}`,
      `<link rel="preload" as="font" href="${logo}"/>${drawnStart}`,
    ],
    [
      'leaves a preload inside the drawn page alone',
      `<head><link rel="preload" href="${logo}" as="image" /></head>`,
      `<main>${reactPreload(logo)}</main>`,
      `<main>${reactPreload(logo)}</main>`,
    ],
    [
      'reads no preload from the body',
      `<head></head><body><link rel="preload" href="${logo}" as="image" />`,
      reactPreload(logo) + drawnStart,
      reactPreload(logo) + drawnStart,
    ],
  ])('%s', (_, page, html, expected) => {
    expect(withoutPreloadsIn(page, html)).toBe(expected);
  });
});
