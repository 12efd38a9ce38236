/*
 * Draws real barcodes through the component and reads the bars back from the SVG. The drawing
 * library arrives through a dynamic import, so the tests poll for the rectangles instead of
 * relying on a stable fixture alone.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BarcodeComponent } from './barcode.component';

describe('BarcodeComponent', () => {
  let fixture: ComponentFixture<BarcodeComponent>;

  const svg = () => fixture.nativeElement.querySelector('svg') as SVGSVGElement;
  const bars = () => [...svg().querySelectorAll('rect')].map((r) => `${r.getAttribute('x')}/${r.getAttribute('width')}`).join(' ');
  const drawn = async () => {
    await fixture.whenStable();
    // The svg element exists from the first render but has no rectangles until the library has
    // drawn.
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
    // The old bars stay in place until the new drawing replaces them, hence the polling for a
    // difference.
    await vi.waitFor(() => expect(bars()).not.toBe(first));
    expect(svg().getAttribute('aria-label')).toBe('0:2000380501234');
  });

  it('draws CODE128 with bars 1.5 wide: the start and stop patterns, and 11 modules a character', async () => {
    await drawn();
    // Only rectangles inside groups: the background is a rectangle too, but sits directly in the
    // svg.
    const bars = [...svg().querySelectorAll('g rect')];
    const widths = bars.map((r) => Number(r.getAttribute('width')));
    // A CODE128 symbol starts with a bar 2 modules wide and ends with the stop pattern 2-3-3-1-1-1-2.
    expect(widths[0]).toBe(3);
    // Bars and spaces alternate, so the stop pattern's bars are 2, 3, 1 and 2 modules; times 1.5
    // that is 3, 4.5, 1.5 and 3.
    expect(widths.slice(-4)).toEqual([3, 4.5, 1.5, 3]);
    expect(Math.min(...widths)).toBe(1.5);
    const last = bars.at(-1)!;
    const modules = (Number(last.getAttribute('x')) + Number(last.getAttribute('width'))) / 1.5;
    // The stop pattern takes 13 modules; what remains must be whole characters of 11.
    expect((modules - 13) % 11).toBe(0);
  });
});
