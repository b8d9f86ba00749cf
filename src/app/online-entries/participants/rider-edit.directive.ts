import { Directive } from '@angular/core';
import { Rider, RiderEditComponent } from '../../user-account';
import { RecordEditOpener } from './record-edit-opener';

/** Opens the rider edit modal when its element is clicked: for `item`, or a new rider. */
@Directive({ selector: '[appRiderEdit]' })
export class RiderEditDirective extends RecordEditOpener<Rider> {
  protected readonly editor = RiderEditComponent;
}
