/*
 * Checks how the popover's dismissal data decides whether a photo is taken. The popover is
 * replaced by one that closes at once with the case's choice, and the photo service by one that
 * notes the requested source.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic-standalone/providers/popover-controller';
import { CommonService } from './common.service';
import { PhotoSource } from './device-facilities';
import { PhotoPicker } from './photo-picker';

describe('PhotoPicker', () => {
  // Columns: case name, dismissal data, expected result, sources requested.
  it.each<[string, unknown, string | null, PhotoSource[]]>([
    ['the camera takes a photo', PhotoSource.Camera, 'data:image/jpeg;base64,AA', [PhotoSource.Camera]],
    ['the gallery gives a picture', PhotoSource.Photos, 'data:image/jpeg;base64,AA', [PhotoSource.Photos]],
    ['a menu closed without a choice takes nothing', undefined, null, []],
    ['an unknown choice takes nothing', 'files', null, []],
  ])('%s', async (_case, choice, expected, asked) => {
    const taken: PhotoSource[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: { create: async () => ({ present: async () => undefined, onWillDismiss: async () => ({ data: choice }) }) } },
        { provide: CommonService, useValue: { takePicture: async (source: PhotoSource) => (taken.push(source), 'data:image/jpeg;base64,AA') } },
      ],
    });
    expect(await TestBed.inject(PhotoPicker).pick(new Event('click'))).toBe(expected);
    // The empty list proves more than the null result: `takePicture` was not called at all.
    expect(taken).toEqual(asked);
  });
});
