/** One row of the popover list; `action` is the popover's close data. */
export interface ListItem<A = unknown> {
  icon?: string;
  title: string;
  action: A;
}
