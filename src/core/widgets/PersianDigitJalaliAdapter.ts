import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';

/**
 * The Solar Hijri adapter with every formatted date in Persian digits (day numbers, the month's year,
 * the year list, spoken labels). The stock adapter writes only its clock numbers so, and no locale of
 * date-fns-jalali writes Persian digits for numeric tokens; its own `formatNumber` does the mapping.
 */
export class PersianDigitJalaliAdapter extends AdapterDateFnsJalali {
  constructor(...options: ConstructorParameters<typeof AdapterDateFnsJalali>) {
    super(...options);
    const formatWithAsciiDigits = this.formatByString;
    this.formatByString = (value, formatString) => this.formatNumber(formatWithAsciiDigits(value, formatString));
  }
}
