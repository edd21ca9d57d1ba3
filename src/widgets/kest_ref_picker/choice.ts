/** One row a reference picker offers or returns: the id sent with the run and the label shown for it. */
export interface KestRefChoice {
  id: string;
  label: string;
}
