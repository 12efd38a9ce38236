/** What the date picker is asked for; every date is text in `format`. */
export interface DatePickerRequest {
  format: 'yyyy-MM-dd';
  mode: 'date';
  locale: string;
  /** The date the picker opens on. */
  date: string;
  /** The latest date that can be picked; never later than today. */
  max: string;
}

/** A date picker: the picked date in the request's format, or null when closed without one. */
export interface DatePicker {
  present(request: DatePickerRequest): Promise<string | null>;
}
