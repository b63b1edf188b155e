/*
 * Defines an IP lookup result as a currency text beside a nested country record; texts that are
 * absent or null read as empty strings.
 */
import { defineRecord, nested, text, type RecordOf } from './record';

const countryFields = { code: text(), name: text() };
export const IpCountry = defineRecord('IpCountry', countryFields);
export type IpCountry = RecordOf<typeof countryFields>;

const ipLocationFields = { country: nested(IpCountry), currency: text() };
/** Where the client's IP address is. */
export const IpLocationResult = defineRecord('IpLocationResult', ipLocationFields);
export type IpLocationResult = RecordOf<typeof ipLocationFields>;
