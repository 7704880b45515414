// The content rules that the app and the content command read alike, so that what the command
// calls breaking is what the app refuses:
// - uri_reference (with reference_parts): how an address is read, the schemes refused, the
//   address a button opens.
// - address_rules: the addresses and titles refused (length, hidden characters, user names).
// - shared_link: what a share carries.
// - social_links: the description's title and the lookup of a title (the contact channels'
//   titles are the brand's, src/core/brand).
export {};
