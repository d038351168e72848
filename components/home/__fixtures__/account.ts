// The signed-in account of the page tests.
export const TEST_ACCOUNT = {
  id: 'user_1700000000000_abc123xyz',
  ownerName: 'Test Owner',
  businessName: 'Test Shop',
  createdAt: '2024-01-01T00:00:00.000Z',
  email: 'owner@example.com',
  supabaseUid: 'cloud-1',
};
