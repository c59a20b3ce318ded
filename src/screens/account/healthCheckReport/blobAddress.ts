/** A local address from which the document can be opened while the blob is kept in memory. */
export function makeBlobAddress(blob: Blob): string {
  return URL.createObjectURL(blob)
}

export function releaseBlobAddress(address: string): void {
  if (address) URL.revokeObjectURL(address)
}
