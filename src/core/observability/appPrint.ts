export { type AppPrintOptions, appPrint } from '../../platform/appPrint';
