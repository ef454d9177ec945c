/*
 * Renders CashbackPage in a zoneless test bed and checks its fixed text in the DOM: the title, the
 * number of bold questions and the start date.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CashbackPage } from './cashback.page';

describe('CashbackPage', () => {
  it('shows the title and three bold questions, the last one with the start date', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
    const fixture = TestBed.createComponent(CashbackPage);
    // Zoneless rendering is scheduled, so the DOM is read after the fixture has settled.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Termos do Cashback');
    expect(el.querySelectorAll('.termos strong')).toHaveLength(3);
    expect(el.querySelector('.termos')?.textContent).toContain('01/08/2021');
  });
});
