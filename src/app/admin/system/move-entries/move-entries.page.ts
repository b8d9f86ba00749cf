/*
 * Runs a three-step wizard whose state lives in signals. The chosen events and the pairing gather
 * in `form`; `next` fills in the competitions, and `execute` posts that same object and turns the
 * answer into report lines. `step` goes forward only after the requests behind it have succeeded,
 * so a failure leaves the user where they were with their input. `loading` is shared by both
 * requests and makes a second call return while one is running.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { arrowBackOutline, arrowForwardOutline } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { Event } from '../../../core/models/event';
import { ConfirmDirective } from '../../../ui/confirm/confirm.directive';
import { InputSelectOptionDirective } from '../../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../../ui/input-select/input-select.component';
import {
  MoveCompetition,
  MoveEntriesRequest,
  canPair,
  competitionLabel,
  emptyRequest,
  pairCompetitions,
} from './move-entries-request';

/** The move takes its time on the backend: a minute instead of the usual 30 s. */
export const MOVE_TIMEOUT_S = 60;

/**
 * 0 is the choice of events, 1 the check of the pairing, 2 the report.
 */
type Step = 0 | 1 | 2;

/**
 * Keys are strings because `statusColour` turns the status into one before the lookup; a status
 * not listed here falls back to 'medium'.
 */
const STATUS_COLOURS: Record<string, string> = { '1': 'success', '2': 'secondary', '3': 'primary' };

/**
 * Moves the online entries of one event to another, competition by competition: choose the
 * events, check the proposed pairing of their competitions, then let the backend move them
 * and read its report.
 */
@Component({
  selector: 'app-move-entries',
  templateUrl: './move-entries.page.html',
  styleUrls: ['../system-page.scss', './move-entries.page.scss'],
  imports: [
    IonicModule,
    NgTemplateOutlet,
    TranslatePipe,
    ConfirmDirective,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectValueDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoveEntriesPage {
  private readonly api = inject(ApiService);
  private readonly translate = inject(TranslateService);

  protected readonly step = signal<Step>(0);
  protected readonly loading = signal(false);
  protected readonly messages = signal<string[]>([]);
  /**
   * Replaced on each change, never edited in place: a signal reports a change only for a new
   * object, and `canPair` is computed from it.
   */
  protected readonly form = signal<MoveEntriesRequest>(emptyRequest());
  /**
   * The call inside reaches the imported function; the member of the same name is only reachable
   * through `this`.
   */
  protected readonly canPair = computed(() => canPair(this.form()));
  protected readonly eventFilter = { noGroupTours: true };
  protected readonly icons = { back: arrowBackOutline, forward: arrowForwardOutline };
  protected readonly competitionLabel = competitionLabel;

  protected get sourceLabel(): string {
    return `${this.translate.instant('M.zawody')} - ${this.translate.instant('FORM.ZRODLO')}`;
  }

  protected chooseEvent(side: 'fromEvent' | 'toEvent', event: unknown): void {
    const chosen = (event ?? null) as Event | null;
    // The side doubles as the field name: 'fromEvent' with event 11 writes both `fromEvent` and
    // `fromEvent_id: 11`. Clearing writes null to both, which `canPair` refuses. Competitions
    // loaded earlier stay in the form until `next` replaces them.
    this.form.update((form) => ({ ...form, [side]: chosen, [`${side}_id`]: chosen?.id ?? null }));
  }

  /**
   * `index` is a position in `fromEvent_comps`, so the rows must be shown in that order. A null
   * target clears the pairing but leaves the fields in place as null.
   */
  protected pairWith(index: number, target: unknown): void {
    const chosen = (target ?? null) as MoveCompetition | null;
    this.form.update((form) => ({
      ...form,
      fromEvent_comps: (form.fromEvent_comps ?? []).map((competition, i) =>
        i === index
          ? { ...competition, _move_to: chosen, _move_to_id: chosen?.id_konkursu ?? null }
          : competition,
      ),
    }));
  }

  /** Loads both events' competitions anew and proposes the pairing; hand edits are lost. */
  async next(): Promise<void> {
    const form = this.form();
    if (!canPair(form) || this.loading()) return;
    this.loading.set(true);
    try {
      // One after the other, and nothing is written until both have arrived, so a failed second
      // load cannot leave the form with half a pairing.
      const source = await this.competitions(form.fromEvent_id!);
      const target = await this.competitions(form.toEvent_id!);
      // Merges into the form as it is now, not into the copy read before the waiting.
      this.form.update((now) => ({
        ...now,
        fromEvent_comps: pairCompetitions(source, target),
        toEvent_comps: target,
      }));
      this.step.set(1);
    } catch {
      // The REST client has shown what failed; the events stay chosen.
    } finally {
      this.loading.set(false);
    }
  }

  /** Back to the choice of events, which stay chosen. */
  back(): void {
    this.step.set(0);
  }

  async execute(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    try {
      const answer = await this.api.post<unknown>(
        'system/tools/move-entries',
        this.form(),
        true,
        false,
        MOVE_TIMEOUT_S,
      );
      // An answer that is not a list gives an empty report, but the step still goes to 2 because
      // the request itself succeeded.
      const report = answer.data?.data;
      this.messages.set(Array.isArray(report) ? report.map((line) => String(line)) : []);
      this.step.set(2);
    } catch {
      // `step` and `form` are left alone, so the pairing stays on screen and the move can be
      // started again.
      this.messages.set([]);
    } finally {
      this.loading.set(false);
    }
  }

  /** After the report: a fresh form. */
  restart(): void {
    this.form.set(emptyRequest());
    this.messages.set([]);
    this.step.set(0);
  }

  protected statusColour(event: Event): string {
    return STATUS_COLOURS[String(event.status_liczbowy)] ?? 'medium';
  }

  protected isHidden(event: Event): boolean {
    return !!(event as unknown as Record<string, unknown>)['ukryty'];
  }

  protected programName(event: Event): string {
    // `||` rather than `??`, so an empty name also falls through to the licence name.
    return String(event.program?.nazwa || event.program?.nazwa_licencji || '');
  }

  protected programIds(event: Event): string {
    return `${event.id_programu ?? ''}-${event.id_zawodow ?? ''}`;
  }

  /** The first day's number, and the last day's when it differs. */
  protected days(event: Event): string {
    // Takes the day out of an ISO date: 2026-05-01 to 2026-05-03 gives '01 - 03', and a one-day
    // event gives just '01'.
    const from = (event.data_od ?? '').slice(8, 10);
    const to = (event.data_do ?? '').slice(8, 10);
    return event.data_do && event.data_do !== event.data_od ? `${from} - ${to}` : from;
  }

  protected monthYear(event: Event): string {
    // The last day decides, so an event from 30 April to 2 May 2026 reads '05-2026'. Text too
    // short to hold a month gives an empty string.
    const last = event.data_do || event.data_od || '';
    return last.length >= 7 ? `${last.slice(5, 7)}-${last.slice(0, 4)}` : '';
  }

  private async competitions(eventId: number): Promise<MoveCompetition[]> {
    const answer = await this.api.get<MoveCompetition[]>(`events/${eventId}/comps`);
    const list = answer.data?.data;
    // Anything but a list counts as no competitions, so the pairing can map over the result
    // without a check.
    return Array.isArray(list) ? list : [];
  }
}
