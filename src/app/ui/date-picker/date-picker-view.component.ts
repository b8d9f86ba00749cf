/*
 * Draws a month grid in a popover and hands the chosen day back as text on closing. `shown` holds
 * the month on view and `selected` the marked day; the grid and its weeks are computed from both,
 * so moving between months writes `shown` alone. Results leave through `close`: a day text sets
 * the date, null clears it, and no data at all means that nothing was chosen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronBack, chevronForward, close, ellipseOutline, trashOutline } from 'ionicons/icons';
import {
  CalendarDay,
  ShownMonth,
  formatDay,
  monthGrid,
  parseDay,
  startOfDay,
  stepMonth,
  yearRange,
} from './calendar';

/** What the calendar closes with; closing without a choice carries none. */
export interface DatePickerCloseData {
  /** The picked day as "yyyy-MM-dd", or null to clear the date. */
  ngModel: string | null;
}

const MONTHS = Array.from({ length: 12 }, (_, at) => at + 1);

/** The calendar popover of `appDatePicker`. */
@Component({
  selector: 'app-date-picker-view',
  templateUrl: './date-picker-view.component.html',
  styleUrl: './date-picker-view.component.scss',
  imports: [IonicModule, FormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerViewComponent implements OnInit {
  private readonly popovers = inject(PopoverController);

  // Set by the overlay controller.
  ngModel: unknown;

  /**
   * Read once per view, so the marked day and the year limits stay fixed while the calendar is
   * open, even past midnight.
   */
  protected readonly today = startOfDay(new Date());
  protected readonly months = MONTHS;
  protected readonly years = yearRange(this.today.getFullYear());
  protected readonly selected = signal<Date | null>(null);
  protected readonly shown = signal<ShownMonth>({
    year: this.today.getFullYear(),
    month: this.today.getMonth() + 1,
  });
  protected readonly grid = computed(() =>
    monthGrid(this.shown().year, this.shown().month, this.today, this.selected()),
  );
  /** Seven days a row, Monday first. */
  protected readonly weeks = computed(() => {
    const days = this.grid();
    // 42 cells give six rows; the second takes cells 7 to 13.
    return Array.from({ length: days.length / 7 }, (_, at) => days.slice(at * 7, at * 7 + 7));
  });

  protected readonly backIcon = chevronBack;
  protected readonly forwardIcon = chevronForward;
  protected readonly todayIcon = ellipseOutline;
  protected readonly clearIcon = trashOutline;
  protected readonly closeIcon = close;

  ngOnInit(): void {
    // Null, or a day with a time, cannot be read as a day, so the calendar opens on today and
    // marks it; the form's value is untouched until a choice is made.
    const day = parseDay(this.ngModel) ?? this.today;
    this.selected.set(day);
    this.shown.set({ year: day.getFullYear(), month: day.getMonth() + 1 });
  }

  previous(): void {
    this.shown.update((shown) => stepMonth(shown, -1, this.today.getFullYear()));
  }

  next(): void {
    this.shown.update((shown) => stepMonth(shown, 1, this.today.getFullYear()));
  }

  setMonth(month: unknown): void {
    const value = Number(month);
    // '3' becomes 3; text that is no number becomes NaN, fails both comparisons and changes
    // nothing.
    if (value >= 1 && value <= 12) this.shown.update((shown) => ({ ...shown, month: value }));
  }

  setYear(year: unknown): void {
    const value = Number(year);
    // Keeps the year within the range where `stepMonth` stops, for example 1926 to 2030 when this
    // year is 2025.
    if (this.years.includes(value)) this.shown.update((shown) => ({ ...shown, year: value }));
  }

  /** Shows this month; selects nothing. */
  goToday(): void {
    this.shown.set({ year: this.today.getFullYear(), month: this.today.getMonth() + 1 });
  }

  selectDate(day: CalendarDay): void {
    this.selected.set(day.date);
    // A muted cell carries its own full date, so the last cell of April 2024 gives '2024-05-12'.
    void this.close({ ngModel: formatDay(day.date) });
  }

  clearDate(): void {
    void this.close({ ngModel: null });
  }

  dismiss(): void {
    void this.close();
  }

  /**
   * A dismiss that Ionic rejects, as when the popover is already gone, ends as false and leaves no
   * unhandled rejection.
   */
  private close(data?: DatePickerCloseData): Promise<boolean> {
    return this.popovers.dismiss(data).catch(() => false);
  }
}
