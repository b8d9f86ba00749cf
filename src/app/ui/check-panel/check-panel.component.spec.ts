/*
 * Checks the yes/no panel from the outside: a small host component binds its label, icon, state
 * and projected content as a page would. Each test hands one case to draw, which fills the host's
 * signals, renders, and returns the DOM parts to compare. English is loaded beforehand, so the
 * label is seen translated.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ribbonOutline } from 'ionicons/icons';
import { brindovaHorse } from '../icons/brand-icons';
import { ICONS } from '../icons/icon-registry';
import { CheckPanelComponent } from './check-panel.component';

@Component({
  template: `
    <app-check-panel label="M.licencja" [icon]="icon()" [state]="state()">{{
      value()
    }}</app-check-panel>
  `,
  imports: [CheckPanelComponent],
})
class HostComponent {
  readonly icon = signal<string | undefined>(undefined);
  readonly state = signal<unknown>(undefined);
  readonly value = signal('');
}

describe('CheckPanelComponent', () => {
  // Each call makes its own fixture, and the signals are set before detectChanges, so the first
  // render already has the case's values.
  const draw = (setup: { icon?: string; state?: unknown; value?: string }) => {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    host.icon.set(setup.icon);
    host.state.set(setup.state);
    host.value.set(setup.value ?? '');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      item: root.querySelector('ion-item') as HTMLIonItemElement,
      icon: root.querySelector('ion-icon') as HTMLIonIconElement | null,
      label: root.querySelector('.check-panel-label')?.textContent,
      value: root.querySelector('.check-panel-value')?.textContent,
    };
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { M: { licencja: 'Licence' } });
    translate.use('en').subscribe();
  });

  it.each([
    [true, 'success'],
    [1, 'success'],
    [false, 'medium'],
    [0, 'medium'],
    [undefined, 'medium'],
  ])('draws the fact %j in the %s colour', (state, color) => {
    expect(draw({ state }).item.color).toBe(color);
  });

  it('shows the label and the content, and keeps its height when the content is empty', () => {
    // toMatchObject leaves item and icon out of the comparison. The no-break space follows the
    // date too, so an empty value still leaves one character on its line.
    expect(draw({ value: '2026-12-31' })).toMatchObject({
      label: 'Licence',
      value: '2026-12-31\u00a0',
    });
    expect(draw({}).value).toBe('\u00a0');
  });

  it.each([
    ['a route icon name', 'business-outline', ICONS['business-outline']],
    ['a brand icon name', 'brindova-horse', brindovaHorse],
    ['icon data', ribbonOutline, ribbonOutline],
  ])('draws %s', (_, icon, data) => {
    // A brand name is found in BRAND_ICONS, a route name falls through to iconFor, and a text
    // starting with "data:" passes unchanged.
    expect(draw({ icon }).icon?.icon).toBe(data);
  });

  it('draws no icon without one', () => {
    expect(draw({}).icon).toBeNull();
  });
});
