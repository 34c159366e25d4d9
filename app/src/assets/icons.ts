// Only the addresses are bundled here; the pictures themselves load as files.
const files = import.meta.glob<string>('./icon/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of a picture named as "assets/icon/logo.svg" (or "logo.svg", "logo"). */
export function iconUrl(name: string): string {
  // The screens name pictures as shipped ("tab_home.svg"); the files are kebab-case.
  const base = name
    .replace(/^assets\/icon\//, '')
    .replace(/\.svg$/, '')
    .replaceAll('_', '-');
  const url = files[`./icon/${base}.svg`];
  if (url === undefined) throw new Error(`no picture ${name}`);
  return url;
}
