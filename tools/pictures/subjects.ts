/**
 * What each sample picture shows and at what size. A title that names a subject gets that subject; the
 * others (file names, hashes) get abstract scenes. Sizes are those wallpaper packs come in, portrait
 * phones of several proportions, a few square and landscape pictures, so the viewer's covering and
 * contained scales differ and zoom and crop have something to work with.
 */
import {
  aurora,
  bokeh,
  cascade,
  cityLights,
  coralReef,
  dunes,
  embers,
  forestMist,
  glacier,
  lowPoly,
  meadow,
  mountainLake,
  mountains,
  nebula,
  ocean,
  paperLayers,
  rings,
  shallowSea,
  softBlobs,
  type Scene,
} from './scenes.ts';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface PictureLook {
  readonly scene: Scene;
  readonly size: PictureSize;
  /** A fixed base hue where the subject has its own colours; otherwise the index spreads hues. */
  readonly hue?: number;
  readonly night?: boolean;
}

const PHONE_FHD = { width: 1080, height: 1920 };
const PHONE_TALL = { width: 1080, height: 2340 };
const PHONE_QHD = { width: 1440, height: 2560 };
const PHONE_QHD_TALL = { width: 1440, height: 3200 };
const SQUARE = { width: 2048, height: 2048 };
const LANDSCAPE = { width: 2560, height: 1440 };

/** Sizes of the pictures whose subject sets none, in the order the gallery takes them. */
const SIZE_CYCLE: readonly PictureSize[] = [
  PHONE_FHD,
  PHONE_QHD_TALL,
  PHONE_QHD,
  PHONE_TALL,
  SQUARE,
  PHONE_FHD,
  LANDSCAPE,
  PHONE_QHD,
];

type Subject = Omit<PictureLook, 'size'> & { readonly size?: PictureSize };

/** Subjects by a word of the title (lower case); the first that matches wins. */
const SUBJECTS: readonly (readonly [RegExp, Subject])[] = [
  [/aurora|northern lights/, { scene: aurora }],
  [/sunset/, { scene: mountains, hue: 8, night: false }],
  [/horizon/, { scene: ocean, hue: 15, size: LANDSCAPE }],
  [/ocean waves/, { scene: ocean, hue: 200, size: LANDSCAPE }],
  [/lagoon/, { scene: shallowSea }],
  [/tide/, { scene: shallowSea, size: PHONE_TALL }],
  [/coral reef/, { scene: coralReef, size: SQUARE }],
  [/night sky/, { scene: mountains, night: true }],
  [/blue hour/, { scene: mountains, hue: 40, night: true }],
  [/mountain lake/, { scene: mountainLake, hue: 20, size: LANDSCAPE }],
  [/dunes/, { scene: dunes, hue: 10 }],
  // The desert at dusk, in the rose of the crystals named after it.
  [/desert rose/, { scene: dunes, hue: 320 }],
  [/nebula/, { scene: nebula }],
  [/forest mist/, { scene: forestMist, hue: 20 }],
  [/meadow/, { scene: meadow, size: PHONE_TALL }],
  [/cascade/, { scene: cascade }],
  [/city lights/, { scene: cityLights, size: LANDSCAPE }],
  [/ember/, { scene: embers, size: SQUARE }],
  [/glacier/, { scene: glacier, size: PHONE_QHD_TALL }],
  [/pastel/, { scene: softBlobs, night: false, size: PHONE_QHD_TALL }],
];

/** Scenes for titles that name no subject, cycled so neighbours in the swipe order differ. */
const ABSTRACT: readonly Scene[] = [softBlobs, lowPoly, rings, bokeh, paperLayers, nebula, mountains];

export function pictureLook(index: number, title: string): PictureLook {
  const size = SIZE_CYCLE[index % SIZE_CYCLE.length]!;
  const name = title.toLowerCase();
  const subject = SUBJECTS.find(([pattern]) => pattern.test(name))?.[1];
  if (subject) return { ...subject, size: subject.size ?? size };
  return { scene: ABSTRACT[index % ABSTRACT.length]!, size };
}
