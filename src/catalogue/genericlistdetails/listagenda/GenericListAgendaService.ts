/** The agenda tab last chosen, kept for the app's life. */
export class GenericListAgendaService {
  SelectedTab = 1;
}
