/*
 * The rider counterpart of the horse select: ParticipantSelect supplies the inputs, outputs and
 * handlers, and this class adds its own template, the directives used there and the slot with the
 * user's riders. Both selects share one stylesheet.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { InputSelectButtonDirective } from '../../ui/input-select/input-select-button.directive';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import { InputSelectSlideDirective } from '../../ui/input-select/input-select-slide.directive';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { MY_RIDERS, Rider } from '../../user-account';
import { ParticipantSelect } from './participant-select';
import { RiderEditDirective } from './rider-edit.directive';

/** Picks one of the user's riders, and adds or corrects a rider on the spot. */
@Component({
  selector: 'app-rider-select',
  templateUrl: './rider-select.component.html',
  styleUrl: './participant-select.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    InputSelectComponent,
    InputSelectButtonDirective,
    InputSelectOptionDirective,
    InputSelectSlideDirective,
    RiderEditDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RiderSelectComponent extends ParticipantSelect<Rider> {
  /**
   * The list is filled from this slot, `myRiders` in the spec, and a rider added or corrected goes
   * through RiderEditDirective.
   */
  protected readonly slot = MY_RIDERS;
}
