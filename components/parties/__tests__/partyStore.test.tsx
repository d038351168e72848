/*
 * Runs the add-party form and the party lists together through an in-memory expo-router, with only
 * the alert mocked, so a save passes through the real storage code. One test follows a supplier
 * from the form to its list, the stored record and the sync queue. The other saves with no account
 * set and expects an alert and an unchanged form.
 */
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { storage } from '@/lib/storage';

import { AddPartyScreen } from '@/test/routes/partyPages';
import { CustomersScreen } from '@/test/routes/partyPages';
import { SuppliersScreen } from '@/test/routes/partyPages';

// The pages against the real store: what they write is what the lists and the queue get.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

/**
 * The reports stub is registered because it is the default page useBackToMenu returns to.
 */
const routes = {
  '(tabs)/_layout': () => <Tabs />,
  '(tabs)/add-party': AddPartyScreen,
  '(tabs)/customers': CustomersScreen,
  '(tabs)/suppliers': SuppliersScreen,
  '(tabs)/reports': () => <Text>More menu page</Text>,
};

async function addParty(kind: 'customer' | 'supplier', name: string, phone: string) {
  renderRouter(routes, { initialUrl: `/(tabs)/add-party?partyType=${kind}` });
  fireEvent.changeText(screen.getByTestId('party-name'), name);
  fireEvent.changeText(screen.getByTestId('party-phone'), phone);
  // The async act lets the awaited storage calls and the navigation after them settle before the
  // test looks at the screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId('party-save'));
  });
}

beforeEach(async () => {
  // The failure test depends on this clear: it sets no user id itself and must not inherit the one
  // from the test above.
  await deviceStore.clear();
  jest.clearAllMocks();
});

it('stores a supplier that shows in its own list and queues it for the cloud', async () => {
  await storage.setCurrentUserId('user_1_abc');
  await addParty('supplier', 'Ganga Mills', '9000000001');
  // The save leads back to the supplier list, which lists it at once.
  await waitFor(() => expect(screen.getByText('Ganga Mills')).toBeTruthy());
  expect(screen.getByTestId('supplier-list-page')).toBeTruthy();

  const [saved] = await storage.getCustomers();
  expect(saved).toMatchObject({ name: 'Ganga Mills', phone: '9000000001', isSupplier: true });
  const queue = await storage.getPendingSync();
  // Exactly one entry may be queued, and its type is 'customer' for a supplier too; isSupplier on
  // the record tells them apart.
  expect(queue.map((e) => [e.type, e.data.id])).toEqual([['customer', saved.id]]);

  await act(async () => {
    const { router } = require('expo-router');
    router.push('/(tabs)/suppliers');
  });
  await waitFor(() => expect(screen.getByText('Ganga Mills')).toBeTruthy());
  await act(async () => {
    const { router } = require('expo-router');
    router.push('/(tabs)/customers');
  });
  await waitFor(() => expect(screen.getByText('No customers yet')).toBeTruthy());
});

it('reports a save without a current account as failed and stays on the form', async () => {
  // usePartyForm logs a save that throws, so the expected error is kept out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await addParty('customer', 'Asha', '9876543210');
  expect(showAlert).toHaveBeenCalledWith('Failed to save party. Please try again.');
  expect(screen.queryByTestId('customer-list-page')).toBeNull();
  expect(screen.getByTestId('party-name').props.value).toBe('Asha');
  quiet.mockRestore();
});
