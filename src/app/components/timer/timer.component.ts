/*
 * Counts a given time down in one-second ticks, redrawing through signals, and emits `end` after
 * stopping its own interval.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, input, output, signal } from '@angular/core';

const TICK_MS = 1000;

/** Countdown text " em 60s. " that fires `end` once when it runs out. */
@Component({
  selector: 'zelk-timer',
  template: `<span class="timer">{{ texto() }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerComponent implements OnInit, OnDestroy {
  /** Length of the countdown in milliseconds. */
  readonly time = input<number>(30000);
  readonly end = output<void>();

  private restante = 0;
  private intervalo?: ReturnType<typeof setInterval>;
  protected readonly segundos = signal(0);
  protected readonly texto = computed(() => {
    const s = this.segundos();
    return ` em ${s}${s === 1 ? '' : 's'}. `;
  });

  ngOnInit(): void {
    // The length is read once, here, since inputs are not yet set in the constructor. Changing
    // `time` later does not affect a running countdown.
    this.restante = this.time();
    this.segundos.set(Math.round(this.restante / 1000));
    this.intervalo = setInterval(() => this.tick(), TICK_MS);
  }

  ngOnDestroy(): void {
    this.parar();
  }

  private tick(): void {
    this.restante -= TICK_MS;
    this.segundos.set(Math.round(this.restante / 1000));
    // A small remainder counts as finished: starting from 3005 ms, the third tick leaves 5 and
    // ends there instead of a second later.
    if (this.restante < 10) {
      // Stopping before emitting means no further tick can fire `end` again.
      this.parar();
      this.end.emit();
    }
  }

  private parar(): void {
    if (this.intervalo !== undefined) {
      clearInterval(this.intervalo);
      this.intervalo = undefined;
    }
  }
}
