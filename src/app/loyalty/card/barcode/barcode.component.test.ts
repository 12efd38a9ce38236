import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BarcodeComponent } from './barcode.component';

describe('BarcodeComponent', () => {
  let fixture: ComponentFixture<BarcodeComponent>;

  const svg = () => fixture.nativeElement.querySelector('svg') as SVGSVGElement;
  const bars = () => [...svg().querySelectorAll('rect')].map((r) => `${r.getAttribute('x')}/${r.getAttribute('width')}`).join(' ');
  const drawn = async () => {
    await fixture.whenStable();
    await vi.waitFor(() => expect(svg().querySelectorAll('rect').length).toBeGreaterThan(10));
  };

  beforeEach(() => {
    fixture = TestBed.createComponent(BarcodeComponent);
    fixture.componentRef.setInput('value', '1:2000380501234');
  });

  it('draws the code as bars without a text line, named by the code', async () => {
    await drawn();
    expect(svg().getAttribute('aria-label')).toBe('1:2000380501234');
    expect(svg().querySelector('text')).toBeNull();
    // bar height 100 and a margin of 10 above and below
    expect(svg().getAttribute('height')).toBe('120px');
  });

  it('draws again when the code changes', async () => {
    await drawn();
    const first = bars();
    fixture.componentRef.setInput('value', '0:2000380501234');
    await fixture.whenStable();
    await vi.waitFor(() => expect(bars()).not.toBe(first));
    expect(svg().getAttribute('aria-label')).toBe('0:2000380501234');
  });
});
