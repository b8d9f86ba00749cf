import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DatePickerDirective } from '../../ui/date-picker/date-picker.directive';
import { FileInputComponent } from '../../ui/file-input/file-input.component';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { PageLabelComponent } from '../../ui/page-label/page-label.component';
import { RecordCountryComponent } from '../stable/record-country.component';
import { RecordEdit } from '../stable/record-edit';
import { RecordEditHeaderComponent } from '../stable/record-edit-header.component';
import { RecordPapersComponent } from '../stable/record-papers.component';
import { RequiredFootnoteComponent } from '../stable/required-footnote.component';
import { MY_RIDERS, Rider } from '../stable/rider';

/** Text fields of the rider form after the club: key, label, help, required. */
const TEXT_FIELDS: {
  key: keyof Rider & string;
  label: string;
  help?: string;
  required?: boolean;
}[] = [
  { key: 'numer_pzj', label: 'W.nr_pzj', help: 'M.nr_pzj_help', required: true },
  { key: 'feiid', label: 'W.feiid' },
  { key: 'uczelnia', label: 'M.uczelnia', help: 'M.uczelnia_info' },
];

/** Creates and changes a rider with its medical, insurance and document data. */
@Component({
  selector: 'app-rider-edit',
  templateUrl: './rider-edit.component.html',
  styleUrl: '../stable/_record-edit.scss',
  imports: [
    IonicModule,
    FormsModule,
    TranslatePipe,
    PageLabelComponent,
    InputSelectComponent,
    FileInputComponent,
    DatePickerDirective,
    RecordCountryComponent,
    RecordEditHeaderComponent,
    RecordPapersComponent,
    RequiredFootnoteComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RiderEditComponent extends RecordEdit<Rider> {
  /** What the dialog is called for screen readers. */
  static readonly title = 'W.zawodnik';
  // Read when used: a constant of another module may not be set yet while fields are.
  protected get slot(): string {
    return MY_RIDERS;
  }
  protected readonly papersField = 'dane_med';
  protected readonly textFields = TEXT_FIELDS;

  protected get medical() {
    return this.copy.dane_med!;
  }
}
