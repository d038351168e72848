// A small trading shop for the business reports, read in Indian time (UTC + 05:30), with the
// clock of the tests at Wednesday 15 May 2024, 12:00 in India (`NOW` of the statements' shop).
// Two customers, a walk-in sale, a bill to "ravi traders" (another party than "Ravi Traders"),
// two suppliers, a customer who also supplies, and items with and without a purchase price.
import type { ReportRecords } from '../records';

export { NOW } from './shop';

const RAVI = { id: 'c1', name: 'Ravi Traders', phone: '9876543210', email: 'ravi@example.com' };
const ASHA = { id: 'c2', name: 'Asha Stores', phone: '9123456780' };

export function tradingRecords(): ReportRecords {
  return {
    bills: [
      // 13 May 10:00, an invoice paid by UPI: 500 at the charge and 400 on 15 May. Lines cost 500 + 240 + 160.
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
        paidAmount: 900,
        balance: 280,
        status: 'partial',
        items: [
          { id: 'rice', name: 'Rice', quantity: 10, price: 60, amount: 600 },
          { id: 'oil', name: 'Oil', quantity: 2, price: 120, amount: 240 },
          { id: 'soap', name: 'Soap', quantity: 4, price: 40, amount: 160 },
        ],
      },
      // 14 May 08:15, a counter sale without a customer; one line matches no item.
      {
        id: 'b2',
        invoiceNumber: 'POS00001',
        type: 'pos',
        customer: null,
        customerName: 'Walk-in Customer',
        date: '2024-05-14T02:45:00.000Z',
        total: 118,
        tax: 18,
        paymentMethod: 'cash',
        items: [
          { id: 'soap', name: 'Soap', quantity: 2, price: 40, total: 80 },
          { id: 'x1', name: 'Loose sugar', quantity: 1, price: 20, total: 20 },
        ],
      },
      // 2 May 12:00, an invoice saved and never charged: only its grand total, no method.
      {
        id: 'b3',
        invoiceNumber: 'INV00002',
        type: 'invoice',
        customer: ASHA,
        customerName: 'Asha Stores',
        date: '2024-05-02T06:30:00.000Z',
        grandTotal: 590,
        gst: 90,
        items: [
          { id: 'rice', name: 'Rice', quantity: 5, price: 60, amount: 300 },
          { id: 'soap', name: 'Soap', quantity: 5, price: 40, amount: 200 },
        ],
      },
      // 14 May 19:30, oil sold above its price.
      {
        id: 'b4',
        invoiceNumber: 'POS00002',
        type: 'pos',
        customer: RAVI,
        customerName: 'Ravi Traders',
        date: '2024-05-14T14:00:00.000Z',
        total: 236,
        tax: 36,
        paymentMethod: 'cash',
        items: [{ id: 'oil', name: 'Oil', quantity: 1, price: 200, total: 200 }],
      },
      // 20 April: the previous window.
      {
        id: 'b5',
        invoiceNumber: 'POS00003',
        type: 'pos',
        customerName: 'Asha Stores',
        date: '2024-04-20T06:30:00.000Z',
        total: 472,
        tax: 72,
        paymentMethod: 'cash',
        items: [{ id: 'rice', name: 'Rice', quantity: 4, price: 100, total: 400 }],
      },
      // 10 May 09:00, to a differently cased name, sold at a loss.
      {
        id: 'b6',
        invoiceNumber: 'POS00004',
        type: 'pos',
        customerName: 'ravi traders',
        date: '2024-05-10T03:30:00.000Z',
        total: 59,
        tax: 9,
        paymentMethod: 'cash',
        items: [{ id: 'oil', name: 'Oil', quantity: 1, price: 50, total: 50 }],
      },
    ],
    purchaseBills: [
      // Typed days are 05:30 in India.
      {
        id: 'p1',
        invoiceNumber: 'SUP-101',
        invoiceDate: '2024-05-13',
        created_at: '2024-05-13T09:00:00.000Z',
        vendorName: 'Metro Wholesale',
        items: [
          { id: 'rice', name: 'Rice', qty: 12, cost: 50 },
          { id: 'oil', name: 'Oil', qty: 2, cost: 100 },
        ],
        totals: { itemsTotal: 800, discountVal: 20, shippingVal: 10, computed: 790, final: 790 },
      },
      {
        id: 'p2',
        invoiceNumber: 'KA-7',
        invoiceDate: '2024-05-06',
        created_at: '2024-05-06T09:00:00.000Z',
        vendorName: 'Kiran Agencies',
        items: [{ id: 'soap', name: 'Soap', qty: 10, cost: 35 }],
        totals: { itemsTotal: 350, discountVal: 0, shippingVal: 0, computed: 350, final: 350 },
      },
      {
        id: 'p3',
        invoiceNumber: 'SUP-099',
        invoiceDate: '2024-04-28',
        created_at: '2024-04-28T09:00:00.000Z',
        vendorName: 'Metro Wholesale',
        items: [{ id: 'rice', name: 'Rice', qty: 4, cost: 50 }],
        totals: { itemsTotal: 200, discountVal: 0, shippingVal: 0, computed: 200, final: 200 },
      },
      // The customer Ravi Traders also sold the shop some oil.
      {
        id: 'p4',
        invoiceNumber: 'RT-1',
        invoiceDate: '2024-05-14',
        created_at: '2024-05-14T09:00:00.000Z',
        vendorName: 'Ravi Traders',
        items: [{ id: 'oil', name: 'Oil', qty: 1, cost: 100 }],
        totals: { itemsTotal: 100, discountVal: 0, shippingVal: 0, computed: 100, final: 100 },
      },
    ],
    expenses: [],
    incomes: [],
    salesReturns: [],
    purchaseReturns: [],
    products: [
      { id: 'rice', name: 'Rice', price: 60, purchasePrice: 50, stock: 10 },
      // No purchase price typed: costed at the selling price.
      { id: 'oil', name: 'Oil', price: 120, purchasePrice: 0, stock: 4 },
      { id: 'soap', name: 'Soap', price: 40, stock: 30 },
    ],
    customers: [
      RAVI,
      ASHA,
      { id: 's1', name: 'Metro Wholesale', phone: '', email: 'metro@example.com', isSupplier: true },
      { id: 's2', name: 'Kiran Agencies', isSupplier: true },
    ],
    paymentsIn: [
      { id: 'pay1', billId: 'b1', customerId: 'c1', customerName: 'Ravi Traders', invoiceNumber: 'INV00001', amount: 500, paymentMethod: 'upi', date: '2024-05-13T04:30:00.000Z', notes: 'Payment received at bill creation', createdAt: '2024-05-13T04:30:00.000Z' },
      { id: 'pay2', billId: 'b1', customerId: 'c1', customerName: 'Ravi Traders', invoiceNumber: 'INV00001', amount: 400, paymentMethod: 'cash', date: '2024-05-15T05:00:00.000Z', notes: '', createdAt: '2024-05-15T05:00:00.000Z' },
    ],
  };
}

/** The shop's collections as the store keeps them, by collection word. */
export function tradingCollections(): Record<string, unknown[]> {
  const r = tradingRecords();
  return { bills: r.bills, purchase_bills: r.purchaseBills, products: r.products, customers: r.customers, payment_in: r.paymentsIn };
}
