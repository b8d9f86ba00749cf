import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NotFoundComponent } from '../../ui/not-found/not-found.component';
import { PageLabelComponent } from '../../ui/page-label/page-label.component';
import { RecordFactsComponent } from './record-facts.component';
import { RecordNotifyComponent } from './record-notify.component';
import { RecordNumbersComponent } from './record-numbers.component';
import { RecordPageActionsComponent } from './record-page-actions.component';
import { RecordPageHeadComponent } from './record-page-head.component';
import { RecordPanelsComponent } from './record-panels.component';
import { RecordResultsComponent } from './record-results.component';
import { RecordScansComponent } from './record-scans.component';
import { RecordSegmentsComponent } from './record-segments.component';

/** What the rider's and the horse's page draw with, besides the page frame. */
export const RECORD_PAGE_PARTS = [
  IonicModule,
  TranslatePipe,
  NotFoundComponent,
  PageLabelComponent,
  RecordPageHeadComponent,
  RecordPageActionsComponent,
  RecordSegmentsComponent,
  RecordPanelsComponent,
  RecordNumbersComponent,
  RecordFactsComponent,
  RecordNotifyComponent,
  RecordScansComponent,
  RecordResultsComponent,
] as const;
