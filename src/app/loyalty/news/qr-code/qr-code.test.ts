/*
 * Checks QR drawing at two levels: the function that returns an SVG data address, and the
 * component that shows it in an image. The component test uses the real drawing function, so it
 * has to wait for the library's dynamic import and the promise to settle before reading the image.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../core/testing/settle.testing';
import { qrCodePicture } from './qr-code';
import { QrCodeComponent } from './qr-code.component';

describe('QR code', () => {
  it('draws the text as an SVG picture of the given width without a quiet zone', async () => {
    const src = await qrCodePicture('https://veldor.app.link/r-1', 150);
    expect(src.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    // The SVG is percent-encoded, its commas included, so the first comma ends the header and part
    // 1 is the whole picture.
    const svg = new DOMParser().parseFromString(decodeURIComponent(src.split(',')[1]), 'image/svg+xml').documentElement;
    expect(svg.getAttribute('width')).toBe('150');
    // Version 3 (29 modules) fits this link; with a margin the view box would be wider.
    expect(svg.getAttribute('viewBox')).toBe('0 0 29 29');
  });

  it('shows the picture with its label, and a new value draws anew', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError: vi.fn() } }] });
    const fixture = TestBed.createComponent(QrCodeComponent);
    fixture.componentRef.setInput('value', 'https://l/one');
    fixture.componentRef.setInput('label', 'QR code');
    await settle(fixture);
    const first = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    expect(first.alt).toBe('QR code');
    expect(first.width).toBe(150);
    // Kept as a string, because a new value first clears the picture, which removes the image
    // element.
    const before = first.src;
    fixture.componentRef.setInput('value', 'https://l/two');
    await settle(fixture);
    expect((fixture.nativeElement.querySelector('img') as HTMLImageElement).src).not.toBe(before);
  });
});
