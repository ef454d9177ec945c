/*
 * Renders the real template with zoneless change detection and checks the text through DOM
 * queries, so a change to the page's structure can fail this test as well as a change of wording.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RegrasPage } from './regras.page';

describe('RegrasPage', () => {
  it('shows the heading, six numbered rules with three starred kinds in the first, and the closing line', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
    const fixture = TestBed.createComponent(RegrasPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Regras fidelização');
    expect(el.querySelector('.termos strong')?.textContent?.trim()).toBe('Regras:');
    const regras = el.querySelectorAll('.termos ol > li');
    expect(regras).toHaveLength(6);
    // Keeps what stands before the first colon, so "* Unitária: a cada N..." becomes "* Unitária"
    // and the explanation after it can change freely.
    const tipos = [...regras[0].querySelectorAll('p')].map((p) => p.textContent!.trim().split(':')[0]);
    expect(tipos).toEqual(['* Unitária', '* Adicionais', '* Cashback']);
    expect(el.querySelector('.termos > p:last-child')?.textContent?.trim()).toMatch(/^\*\* /);
  });
});
