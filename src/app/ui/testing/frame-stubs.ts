import { Component, Type, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FooterComponent } from '../footer/footer.component';
import { HeaderComponent } from '../page-header/header.component';

/** Stands in for the page header in page tests: shows the title it is given. */
@Component({
  selector: 'app-qf-header',
  template: '<header data-test="header-title">{{ title() }}</header><ng-content />',
})
export class HeaderStubComponent {
  readonly title = input<string | null | undefined>('');
  readonly subtitle = input<string | null | undefined>('');
  readonly total = input<unknown>(null);
  readonly desc = input<string | null | undefined>('');
  readonly color = input<string | null | undefined>('');
  readonly showBack = input<unknown>(false);
  readonly autoHide = input<unknown>(false);
  readonly backLevel = input<unknown>(2);
  readonly backHref = input<string | null | undefined>();
  readonly hideButtons = input<unknown>(false);
}

@Component({ selector: 'app-qf-footer', template: '' })
export class FooterStubComponent {}

/**
 * Page tests check the page, not the frame: the real header and footer need the
 * whole toolkit, the store and the router behind them.
 */
export function stubPageFrame(...pages: Type<unknown>[]): void {
  for (const page of pages) {
    TestBed.overrideComponent(page, {
      remove: { imports: [HeaderComponent, FooterComponent] },
      add: { imports: [HeaderStubComponent, FooterStubComponent] },
    });
  }
}
