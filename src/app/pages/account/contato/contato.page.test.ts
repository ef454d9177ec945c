/*
 * Renders the contact page with its configured address and reads the resulting markup, then checks
 * `linkEmail` separately on addresses with characters that mail links treat specially.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { extras } from '../../../../environments/environment';
import { ContatoPage, linkEmail } from './contato.page';

describe('ContatoPage', () => {
  it('shows the service line and the configured address as a mail link to itself', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
    const fixture = TestBed.createComponent(ContatoPage);
    // Without zones the first render is scheduled, so the queries below wait for the page to
    // settle.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Contato');
    expect(el.textContent).toContain('Nosso atendimento:');
    const a = el.querySelector<HTMLAnchorElement>('a.email-contato')!;
    expect(a.textContent?.trim()).toBe(extras.email_contato);
    expect(a.getAttribute('href')).toBe(`mailto:${extras.email_contato}`);
    expect(a.closest('ion-label')?.textContent?.trim()).toBe(`SAC: ${extras.email_contato}`);
  });

  // In the third row the last `@` stands before `y.com`, so the first one belongs to the left side
  // and comes out as `%40`, while `?` and `=` become `%3F` and `%3D`.
  it.each([
    ['contato@quorvel.com.br', 'mailto:contato@quorvel.com.br'],
    ['sac+loja@quorvel.com.br', 'mailto:sac%2Bloja@quorvel.com.br'],
    ['a@b.com?bcc=x@y.com', 'mailto:a%40b.com%3Fbcc%3Dx@y.com'],
    ['x@y.com&body=oi', 'mailto:x@y.com%26body%3Doi'],
  ])('link for %s keeps the address and escapes what would add headers', (email, link) => {
    expect(linkEmail(email)).toBe(link);
  });
});
