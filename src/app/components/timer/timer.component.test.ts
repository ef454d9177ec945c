/*
 * Runs the countdown inside a small host component under a fake clock, checking its text and how
 * often `end` fires. `criar` sets the host's signal before the first draw, because the timer reads
 * its length once at start. The returned `avancar` moves the clock and then redraws, so the text
 * read afterwards is current.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TimerComponent } from './timer.component';

/**
 * An undefined `time` selects the tag without a binding, which is the way to exercise the timer's
 * own default. Turning `mostrar` off destroys the timer.
 */
@Component({
  imports: [TimerComponent],
  template: `@if (mostrar()) {
    @if (time() === undefined) {
      <zelk-timer (end)="fins = fins + 1" />
    } @else {
      <zelk-timer [time]="time()!" (end)="fins = fins + 1" />
    }
  }`,
})
class HostComponent {
  readonly mostrar = signal(true);
  readonly time = signal<number | undefined>(3000);
  fins = 0;
}

describe('TimerComponent', () => {
  beforeEach(() => {
    // The fake clock must be in place before the component starts its interval, or `avancar` would
    // not drive it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.useRealTimers());

  function criar(time: number | undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.time.set(time);
    fixture.detectChanges();
    const texto = () => (fixture.nativeElement as HTMLElement).querySelector('zelk-timer')?.textContent ?? null;
    const avancar = (ms: number) => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    };
    return { fixture, host: fixture.componentInstance, texto, avancar };
  }

  it('counts 3000 ms down a second at a time and fires end once on the tick that shows 0', () => {
    const { host, texto, avancar } = criar(3000);
    const vistos = [texto()];
    // Each round checks that nothing changes after 999 ms and that the next millisecond brings the
    // tick.
    for (let i = 0; i < 3; i++) {
      avancar(999);
      expect(texto()).toBe(vistos[vistos.length - 1]);
      avancar(1);
      vistos.push(texto());
      expect(host.fins).toBe(i === 2 ? 1 : 0);
    }
    expect(vistos).toEqual([' em 3s. ', ' em 2s. ', ' em 1. ', ' em 0s. ']);
    avancar(10000);
    expect(host.fins).toBe(1);
    expect(texto()).toBe(' em 0s. ');
  });

  it('counts 30 seconds when no time is given', () => {
    const { host, texto, avancar } = criar(undefined);
    expect(texto()).toBe(' em 30s. ');
    avancar(29000);
    expect(texto()).toBe(' em 1. ');
    expect(host.fins).toBe(0);
    avancar(1000);
    expect(host.fins).toBe(1);
  });

  it('with 60000 ms fires end 60 s after it is shown', () => {
    const { host, texto, avancar } = criar(60000);
    expect(texto()).toBe(' em 60s. ');
    avancar(59999);
    expect(host.fins).toBe(0);
    avancar(1);
    expect(host.fins).toBe(1);
  });

  it('never fires end once it has been removed', () => {
    const { host, avancar } = criar(3000);
    avancar(2000);
    host.mostrar.set(false);
    // Moves no time: it only redraws the host, which removes the timer and runs its `ngOnDestroy`.
    avancar(0);
    avancar(5000);
    expect(host.fins).toBe(0);
    // Checks that the interval itself is gone, not merely that its effect went unseen.
    expect(vi.getTimerCount()).toBe(0);
  });
});
