/*
 * Declares the types of the inline script policy checks for TypeScript callers.
 */
import type { Hosting } from '../lib/hosting_headers.mjs';

export function scriptHashSource(code: string): string;
export function inlineScriptsOf(html: string): string[];
export function checkPolicyAllows(html: string, hosting: Hosting): void;
