import { ChangeDetectionStrategy, Component, input } from '@angular/core';

// TODO(scaffold): replaced by the real select modal.
export interface SelectOption {
  key: unknown;
  value: any;
}

@Component({
  selector: 'app-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class SelectComponent {
  readonly modalOptions = input<any>();
  readonly options = input<SelectOption[]>([]);
  readonly type = input<string>();
  readonly useSearch = input<boolean>(false);
  readonly value = input<unknown>();
}
