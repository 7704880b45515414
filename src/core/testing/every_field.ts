import { linkFieldNames, type DocumentFields, type LinkFields } from '../lists/url_model';

/**
 * `document` with every field of the link schema: those it lacks get a text of their own, so a
 * reader that names fields itself, rather than taking them from the schema, drops one and shows.
 */
export function withEveryField(document: DocumentFields): LinkFields {
  const generated = Object.fromEntries(linkFieldNames.map((name) => [name, `${name} ${name}`]));
  return { ...generated, ...document } as LinkFields;
}
