/** Pictures of the membership pop-up. */
export function vipPicture(name: string): string {
  return `/static/images/vip/${name}.svg`;
}
