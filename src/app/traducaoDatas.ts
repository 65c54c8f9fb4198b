// The Portuguese texts of the date and time pickers, registered once for every screen that uses
// them. The date picker's header shows the "close" and "save" texts as its two buttons.
import { pt, registerTranslation } from 'react-native-paper-dates';

export const LOCALE_DATAS = 'pt';

registerTranslation(LOCALE_DATAS, {
  ...pt,
  selectSingle: 'Escolha uma data',
  close: 'Cancelar',
  save: 'Confirmar',
});
