/** Plain and selected icon of a tab entry. */
export function tabIcon(name: string, selected: boolean): string {
  return `/static/images/tab/${name}${selected ? '-active' : ''}.svg`;
}
