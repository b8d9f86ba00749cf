/*
 * Fits the shared participant select to the user's horses. Inputs, outputs and change handlers are
 * inherited from ParticipantSelect, while this class brings the template with its select and edit
 * directives and names the slot the list is read from.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { InputSelectButtonDirective } from '../../ui/input-select/input-select-button.directive';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import { InputSelectSlideDirective } from '../../ui/input-select/input-select-slide.directive';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { Horse, MY_HORSES } from '../../user-account';
import { ParticipantSelect } from './participant-select';
import { HorseEditDirective } from './horse-edit.directive';

/** Picks one of the user's horses, and adds or corrects a horse on the spot. */
@Component({
  selector: 'app-horse-select',
  templateUrl: './horse-select.component.html',
  styleUrl: './participant-select.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    InputSelectComponent,
    InputSelectButtonDirective,
    InputSelectOptionDirective,
    InputSelectSlideDirective,
    HorseEditDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseSelectComponent extends ParticipantSelect<Horse> {
  /**
   * The selection window receives this slot as its `itemsState` and stores the picked horse by
   * `id`; the spec expects the slot `myHorses`.
   */
  protected readonly slot = MY_HORSES;
}
