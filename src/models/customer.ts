/*
 * Turns the service's customer JSON into typed records, one for a list row and one for a
 * customer's figures. The two treat gaps differently: a row fills them with empty texts and zeros,
 * while the figures keep null so that a missing value can be told from a real zero.
 */
import { asObject, checkText, readNumber, readText, type JsonObject } from '../lib/json/read'
import { encodeCustomerId } from './customer-id'

/** One seller of the last 365 days, with the identifier that opens their detail. */
export interface CustomerListItem {
  readonly id: string
  readonly customerName: string
  readonly customerAddress: string
  readonly totalKilos: number
  readonly totalAmount: number
}

export function readCustomerListItem(json: JsonObject): CustomerListItem {
  // The value is only checked, not kept: a date of the wrong type refuses the row.
  checkText(json, 'last_transaction_at')
  const customerName = readText(json, 'customer_name', '')
  const customerAddress = readText(json, 'customer_address', '')
  return {
    id: encodeCustomerId(customerName, customerAddress),
    customerName,
    customerAddress,
    totalKilos: readNumber(json, 'total_kilos'),
    totalAmount: readNumber(json, 'total_amount'),
  }
}

/** One customer's figures as the service sends them; a missing figure is none. */
export interface CustomerFigures {
  readonly customerName: string | null
  readonly customerAddress: string | null
  readonly totalKilos: number | null
  readonly totalAmount: number | null
  readonly transactionCount: number | null
  readonly totalSacks: number | null
}

/**
 * Null has to be caught before readNumber, which gives 0 for a missing key.
 */
const optionalNumber = (json: JsonObject, key: string) =>
  json[key] === undefined || json[key] === null ? null : readNumber(json, key)

export function readCustomerFigures(value: unknown): CustomerFigures {
  // A null answer counts as an empty object, so every figure comes out as null instead of failing
  // the read.
  const json = value === null ? {} : asObject(value, 'customer')
  const count = optionalNumber(json, 'transaction_count')
  const sacks = optionalNumber(json, 'total_sacks')
  return {
    customerName: readText(json, 'customer_name', null),
    customerAddress: readText(json, 'customer_address', null),
    totalKilos: optionalNumber(json, 'total_kilos'),
    totalAmount: optionalNumber(json, 'total_amount'),
    transactionCount: count === null ? null : Math.trunc(count),
    totalSacks: sacks === null ? null : Math.trunc(sacks),
  }
}
