import { DatePicker, DatePickerRequest } from './date-picker';

/** Answers `answer` (null = closed without a date) and keeps every request. */
export class FakeDatePicker implements DatePicker {
  answer: string | null = null;
  readonly requests: DatePickerRequest[] = [];

  async present(request: DatePickerRequest): Promise<string | null> {
    this.requests.push(request);
    return this.answer;
  }
}
