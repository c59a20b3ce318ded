const PARTNERS: Record<string, string> = {
  'black-background': 'gray-background',
  'light-gray': 'medium-gray',
}

function partnerOf(background: string): string {
  return PARTNERS[background] ?? ''
}

/** Colour class of the row at index i (from 0): odd rows take the background, even rows its partner. */
export function rowClass(background: string, index: number): string {
  return index % 2 === 1 ? background : partnerOf(background)
}

/** Colour class of placeholder row n (from 1): even rows take the background, odd rows its partner. */
export function skeletonRowClass(background: string, count: number): string {
  return count % 2 === 0 ? background : partnerOf(background)
}
