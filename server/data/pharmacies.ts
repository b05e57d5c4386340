/** Pharmacies of Tarquesa: `IdTipo` 1 or 3 is on 24-hour service, any other value office hours. */

const contact = (IdTipoContacto: number, Valor: string) => ({ IdTipoContacto, Valor });

/**
 * The address is used twice: with postcode and town in `Localizacao`, and as given in the contact
 * of type 10. Pharmacy 1 gets 'Praça da República 3, 3800 Tarquesa' and 'Praça da República 3'.
 */
function pharmacy(Id: number, IdTipo: number, Descricao: string, address: string, Latitude: number, Longitude: number, phone: string, Horario: string) {
  return {
    Id,
    IdTipo,
    Descricao,
    Publisher: '',
    Horario,
    Localizacao: { CoordenadasGPS: { Latitude, Longitude }, EnderecoCompleto: `${address}, 3800 Tarquesa` },
    Contactos: [contact(1, phone), contact(10, address)],
  };
}

/**
 * Types 1 and 3 both occur, so each 24-hour value has an example. `Horario` is free HTML that
 * nothing derives from `IdTipo`; change the two together.
 */
export const PHARMACIES = [
  pharmacy(1, 1, 'Farmácia Central', 'Praça da República 3', 40.6411, -8.6529, '234 421 310', '<p>On 24-hour service today</p>'),
  pharmacy(2, 2, 'Farmácia da Ribeira', 'Cais da Ribeira 21', 40.6432, -8.6571, '234 421 455', '<p>Mon-Fri 9:00-19:30, Sat 9:00-13:00</p>'),
  pharmacy(3, 2, 'Farmácia Moderna', 'Avenida Lourenço Peixinho 88', 40.6446, -8.6452, '234 383 120', '<p>Mon-Fri 8:30-20:00</p>'),
  pharmacy(4, 3, 'Farmácia do Farol', 'Rua do Farol 5, Praia da Lontra', 40.6392, -8.7451, '234 390 002', '<p>On 24-hour service this week</p>'),
  pharmacy(5, 2, 'Farmácia Valverde', 'Largo da Igreja 2, Valverde', 40.6178, -8.6214, '234 940 771', '<p>Mon-Sat 9:00-19:00</p>'),
  pharmacy(6, 2, 'Farmácia São Brás', 'Rua Nova 40, São Brás do Porto', 40.6603, -8.6388, '234 312 566', '<p>Mon-Fri 9:00-13:00 and 14:30-19:00</p>'),
];
