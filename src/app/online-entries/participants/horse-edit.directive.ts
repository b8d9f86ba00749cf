import { Directive } from '@angular/core';
import { Horse, HorseEditComponent } from '../../user-account';
import { RecordEditOpener } from './record-edit-opener';

/** Opens the horse edit modal when its element is clicked: for `item`, or a new horse. */
@Directive({ selector: '[appHorseEdit]' })
export class HorseEditDirective extends RecordEditOpener<Horse> {
  protected readonly editor = HorseEditComponent;
}
