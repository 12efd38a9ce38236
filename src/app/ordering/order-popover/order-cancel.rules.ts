/** Where the app goes once a cart order is cancelled: the cart tab in the veldor builds, else the home tab. */
export function afterCancelUrl(project: string): string {
  return project.includes('veldor') ? '/tabs/cart' : '/tabs';
}
