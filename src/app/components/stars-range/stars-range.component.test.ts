/*
 * Renders the star bar once per rating and reads back the width of its filled layer, covering
 * plain numbers, a numeric string, a value above the scale and text that is no number.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StarsRangeComponent } from './stars-range.component';

describe('StarsRangeComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  // '3.5' is converted and gives 20 × 3.5 = 70 px; 7 would give 140 and is held to 100.
  it.each<[unknown, string]>([
    [4, '80px'],
    [0, '0px'],
    ['3.5', '70px'],
    [5, '100px'],
    [2.5, '50px'],
    [7, '100px'],
    ['abc', '0px'],
  ])('value %j fills %s of the 100 px bar', async (value, largura) => {
    const fixture = TestBed.createComponent(StarsRangeComponent);
    fixture.componentRef.setInput('value', value);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect((el.querySelector('.on') as HTMLElement).style.width).toBe(largura);
    expect(el.querySelector('.off')!.getAttribute('src')).toBe('assets/imagens/starts-off.png');
    expect(el.querySelector('.on img')!.getAttribute('src')).toBe('assets/imagens/starts-on.png');
  });
});
