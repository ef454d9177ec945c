/*
 * Renders the terms page for real and checks its title, question count, amounts and closing line
 * in the resulting DOM.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TermosIndiquePage } from './termos-indique.page';

describe('TermosIndiquePage', () => {
  it('shows seven bold questions, the fixed R$ 10,00 for referrer and referred, and the closing line', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
    const fixture = TestBed.createComponent(TermosIndiquePage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Indique e Ganhe Quorvel');
    expect(el.querySelectorAll('.termos strong')).toHaveLength(7);
    const texto = el.querySelector('.termos')!.textContent!;
    // Counts the amount across the whole text, so a third mention, or a changed figure in one
    // answer, fails the test.
    expect(texto.match(/R\$ 10,00/g)).toHaveLength(2);
    expect(el.querySelector('.termos > p:last-child')?.textContent?.trim()).toMatch(/^\*\* /);
  });
});
