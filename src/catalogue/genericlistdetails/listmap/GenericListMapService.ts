/** The tab a list-and-map section was left on, remembered for the app's life. */
export class GenericListMapService {
  SelectedTab = 1;
  /** The section the remembered tab belongs to. */
  StateReference = '';
}
