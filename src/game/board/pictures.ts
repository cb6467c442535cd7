// The game's own drawings, by clothing key and by marker kind.
import bra from '@/assets/game/bra.svg?no-inline'
import briefs from '@/assets/game/briefs.svg?no-inline'
import dress from '@/assets/game/dress.svg?no-inline'
import hat from '@/assets/game/hat.svg?no-inline'
import hit from '@/assets/game/hit.svg?no-inline'
import panties from '@/assets/game/panties.svg?no-inline'
import pants from '@/assets/game/pants.svg?no-inline'
import scarf from '@/assets/game/scarf.svg?no-inline'
import shirt from '@/assets/game/shirt.svg?no-inline'
import socks from '@/assets/game/socks.svg?no-inline'
import splash from '@/assets/game/splash.svg?no-inline'
import sweater from '@/assets/game/sweater.svg?no-inline'
import target from '@/assets/game/target.svg?no-inline'
import undershirt from '@/assets/game/undershirt.svg?no-inline'
import close from '@/assets/icons/shell/close.svg?no-inline'
import type { BoardMarker } from '../gameState'

/**
 * Keys must match the names that ship markers carry, because pictureOf looks a piece up here by
 * marker.name.
 */
export const clothingPictures: Record<string, string> = {
  bra, briefs, panties, dress, hat, pants, scarf, shirt, socks, sweater, undershirt,
}

/**
 * A miss is drawn with the shell's close icon. No marker type in pictureOf leads to splash, so it
 * has to be read from this object.
 */
export const pictures = { hit, miss: close, target, splash }

/** A peer's markers arrive without picture addresses: pieces are drawn by their key. */
export function pictureOf(marker: BoardMarker): string | undefined {
  switch (marker.type) {
    // The game's own drawing wins; marker.image serves a piece whose name is absent or unknown.
    // Object.hasOwn keeps a name such as "toString" from matching an inherited member and
    // returning a function as the picture.
    case 'ship': return (marker.name !== undefined && Object.hasOwn(clothingPictures, marker.name)) ? clothingPictures[marker.name] : marker.image
    case 'hit': return pictures.hit
    case 'miss': return pictures.miss
    case 'target': return pictures.target
  }
}
