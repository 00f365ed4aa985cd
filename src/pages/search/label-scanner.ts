import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AnimalProvider } from '../../providers/animal-provider';
import { TechniqueProvider } from '../../providers/technique-provider';
import { ZoneProvider } from '../../providers/zone-provider';
import type { LabelReading } from './label-reader';

/** The turns a picture is read again at, in degrees, while no reading is sure. */
export const SKEWS = [5, -5, 10, -10];

/** Reads the text of a picture, turned by some degrees: the engine, loaded when first asked. */
export const LABEL_TEXT = new InjectionToken<(image: Blob, degrees: number) => Promise<string>>(
  'label text',
  {
    factory: () => async (image, degrees) =>
      (await import('./label-ocr')).readLabelText(image, degrees),
  },
);

/** What a picture of a label gave: the text read, and what the guide made of it. */
export interface LabelResult {
  text: string;
  reading: LabelReading;
}

/**
 * Reads a photographed label on the device: its text (label-ocr.ts, loaded
 * with its engine the first time), then the species, area and gear it names.
 * The picture goes nowhere; only the last result is kept, for the sheet it opens.
 */
@Injectable({ providedIn: 'root' })
export class LabelScanner {
  private readonly animals = inject(AnimalProvider);
  private readonly zones = inject(ZoneProvider);
  private readonly techniques = inject(TechniqueProvider);
  private readonly readText = inject(LABEL_TEXT);

  readonly last = signal<LabelResult | undefined>(undefined);

  async scan(image: Blob): Promise<LabelResult> {
    const readText = this.readText;
    const [{ LabelReader }, animals, zones, techniques] = await Promise.all([
      import('./label-reader'),
      firstValueFrom(this.animals.getListOnce()),
      firstValueFrom(this.zones.getListOnce()),
      firstValueFrom(this.techniques.getListOnce()),
    ]);
    const reader = new LabelReader(animals, zones, techniques);
    let result = await readAt(0);
    // A label held askew: read again, turned, until one reading is sure.
    for (const degrees of SKEWS) {
      if (result.reading.sure) break;
      const again = await readAt(degrees);
      if (
        again.reading.sure ||
        (!result.reading.candidates.length && again.reading.candidates.length)
      ) {
        result = again;
      }
    }
    this.last.set(result);
    return result;

    async function readAt(degrees: number): Promise<LabelResult> {
      const text = await readText(image, degrees);
      return { text, reading: reader.read(text) };
    }
  }

  /** What the last label said, for the sheet of `uid` only. */
  lineFor(uid: string | undefined): LabelResult | undefined {
    const last = this.last();
    return uid && last?.reading.candidates.some((a) => a.uid === uid) ? last : undefined;
  }
}
