/** Colours of the search screen (ARGB). */
export const SearchColors = {
  band: 0xff2b7aa0,
  searchButton: 0xff24a2b8,
  fieldText: 0xff616161,
  body: 0xff284c77,
  divider: 0x1fffffff,
  title: 0xffffffff,
  highlight: 0xffd51c93,
  overlay: 0x4d9e9e9e,
  failureBar: 0xf2203459,
} as const;
