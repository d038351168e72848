// A small shop across April and May 2024, read in Indian time (UTC + 05:30). The clock of the
// tests stands at Wednesday 15 May 2024, 12:00 in India.
import type { ReportRecords } from '../records';

export const NOW = new Date('2024-05-15T06:30:00.000Z');

const RAVI = { id: 'c1', name: 'Ravi Traders', gstin: '27ABCDE1234F1Z5' };

export function shopRecords(): ReportRecords {
  return {
    bills: [
      // 13 May 10:00, paid by UPI.
      {
        id: 'b1',
        invoiceNumber: 'INV00001',
        type: 'invoice',
        customer: RAVI,
        customerName: 'Ravi Traders',
        date: '2024-05-13T04:30:00.000Z',
        total: 1180,
        tax: 180,
        paymentMethod: 'upi',
      },
      // 14 May 10:30, a counter sale without a customer.
      {
        id: 'b2',
        invoiceNumber: 'POS00001',
        type: 'pos',
        customer: null,
        customerName: 'Walk-in Customer',
        date: '2024-05-14T05:00:00.000Z',
        total: 590,
        tax: 90,
        paymentMethod: 'cash',
      },
      // 2 May 12:00, an invoice saved and never charged: only its grand total and no method.
      { id: 'b3', invoiceNumber: 'INV00002', type: 'invoice', customer: RAVI, customerName: 'Ravi Traders', date: '2024-05-02T06:30:00.000Z', grandTotal: 590, gst: 90 },
      // 20 April.
      { id: 'b4', invoiceNumber: 'POS00002', type: 'pos', customerName: 'Asha', date: '2024-04-20T06:30:00.000Z', total: 236, tax: 36, paymentMethod: 'cash' },
    ],
    purchaseBills: [
      // Typed day 13 May: 05:30 in India.
      {
        id: 'p1',
        invoiceNumber: 'SUP-101',
        invoiceDate: '2024-05-13',
        created_at: '2024-05-14T09:00:00.000Z',
        vendorName: 'Metro Wholesale',
        items: [{ id: 'rice', name: 'Rice', qty: 12, cost: 50 }],
        totals: { itemsTotal: 600, discountVal: 20, shippingVal: 10, computed: 590, final: 590 },
      },
      {
        id: 'p2',
        invoiceNumber: 'SUP-099',
        invoiceDate: '2024-04-28',
        created_at: '2024-04-28T09:00:00.000Z',
        vendorName: 'Metro Wholesale',
        totals: { itemsTotal: 236, discountVal: 0, shippingVal: 0, computed: 236, final: 236 },
      },
    ],
    expenses: [
      // The same instant as the UPI sale.
      { id: 'e1', amount: 300, description: 'Shop rent', categoryName: 'Rent', created_at: '2024-05-13T04:30:00.000Z' },
      { id: 'e2', amount: 100, description: 'No description', categoryName: 'Tea', created_at: '2024-05-10T08:00:00.000Z' },
      { id: 'e3', amount: 200, description: 'Shop rent', categoryName: 'Rent', created_at: '2024-04-25T08:00:00.000Z' },
    ],
    incomes: [{ id: 'i1', amount: 500, description: 'Scrap sale', categoryName: 'Other', created_at: '2024-05-12T10:00:00.000Z' }],
    salesReturns: [
      { id: 'sr1', billId: 'b1', invoiceNumber: 'INV00001', customerName: 'Ravi Traders', amount: 200, created_at: '2024-05-13T06:00:00.000Z' },
    ],
    purchaseReturns: [
      { id: 'pr1', purchaseBillId: 'p1', invoiceNumber: 'SUP-101', vendorName: 'Metro Wholesale', amount: 150, created_at: '2024-05-13T07:00:00.000Z' },
    ],
    products: [
      { id: 'rice', name: 'Rice', price: 60, purchasePrice: 50, stock: 10 },
      // No cost price: valued at its selling price.
      { id: 'oil', name: 'Oil', price: 120, purchasePrice: 0, stock: 2 },
    ],
    customers: [RAVI],
    paymentsIn: [],
  };
}

/** The shop's collections as the store keeps them, by collection word. */
export function shopCollections(): Record<string, unknown[]> {
  const r = shopRecords();
  return {
    bills: r.bills,
    purchase_bills: r.purchaseBills,
    expenses: r.expenses,
    incomes: r.incomes,
    sales_returns: r.salesReturns,
    purchase_returns: r.purchaseReturns,
    products: r.products,
    customers: r.customers,
  };
}
