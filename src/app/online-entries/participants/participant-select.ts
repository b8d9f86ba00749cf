import { Directive, booleanAttribute, input, output } from '@angular/core';
import { brush, add } from 'ionicons/icons';
import { InputSelectChange } from '../../ui/input-select/input-select.component';

/**
 * The inputs and outputs of the rider and horse selects: the chosen record's id and record,
 * and `ionChange` with the record only when one was picked (not when the field was cleared).
 */
@Directive()
export abstract class ParticipantSelect<T extends object> {
  /** Translation key of the label and of the selection window's title. */
  readonly label = input<string | null | undefined>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The chosen record's `id`. */
  readonly model = input<number | null | undefined>();
  readonly modelDetails = input<T | null | undefined>();
  /** A plain button whose face is the content placed inside, instead of a labelled value. */
  readonly button = input(false, { transform: booleanAttribute });

  readonly modelChange = output<number | null>();
  readonly modelDetailsChange = output<T | null>();
  readonly ionChange = output<T>();

  protected readonly icons = { add, brush };

  protected changed(value: unknown): void {
    this.modelChange.emit((value as number | null | undefined) ?? null);
  }

  protected detailsChanged(value: unknown): void {
    this.modelDetailsChange.emit((value as T | null | undefined) ?? null);
  }

  protected picked(change: InputSelectChange): void {
    const record = change.data?.ngModelDetails as T | null | undefined;
    if (record) this.ionChange.emit(record);
  }
}
