/*
 * Renders the form for creating or editing a product and runs its loading, saving, category list
 * and image choice. On each focus the id param decides between reading the stored item into the
 * form and starting from the defaults. Saving checks the values, builds a record, joins it with
 * the stored item when editing, confirms that the store kept it and then leaves. Refs hold what
 * async work must see at once, such as a running save or the newest load, while state holds what
 * is drawn. Category writes run in a queue beside all this.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as ImagePicker from 'expo-image-picker';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CreateCategoryDialog } from '@/components/products/CreateCategoryDialog';
import { FieldRow, SectionCard, SelectField, SwitchRow, Tag, TextField } from '@/components/products/FormControls';
import { PickerSheet } from '@/components/products/PickerSheet';
import { colors, radius, readableColumn, readableWidth, readableBar } from '@/constants/theme';
import { showAlert } from '@/lib/alert';
import {
  BUILTIN_CATEGORIES,
  DEFAULT_FORM,
  GST_SLAB_TEXTS,
  TAX_TYPES,
  UNITS,
  addCategory,
  buildCategoryList,
  formFromProduct,
  hasProductName,
  isCurrentSlab,
  keepUntouchedFields,
  mergeCategoryLists,
  productFigureError,
  productFromForm,
  slabRateText,
  unsavedText,
  type EditBase,
  type ProductFormValues,
} from '@/lib/products/productForm';
import { addToStoredCategories } from '@/lib/products/categoryStore';
import { productRecords } from '@/lib/products/productRecords';
import { paramText } from '@/lib/routeParams';
import { storage } from '@/lib/storage';

/**
 * Which picker sheet is open, or null for none. A single value means that two sheets cannot be
 * visible together.
 */
type Dialog = 'category' | 'unit' | 'taxType' | 'gst' | null;

/**
 * Lifts the floating action bar above the tab bar: with a bottom inset of 34 it sits 34 + 56 = 90
 * from the screen edge.
 */
const TAB_BAR_HEIGHT = 56;

/**
 * The screen may stay mounted between visits and receive another id, so nothing here may count on
 * a fresh mount. Form values, refs and edit mode are replaced on focus by loadProductForEdit or
 * resetForm.
 */
export default function AddProductScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // An empty param becomes undefined, so it counts as a new item and not as an id to look up.
  const id = paramText(useLocalSearchParams<{ id?: string | string[] }>().id) || undefined;

  const [form, setForm] = useState<ProductFormValues>({ ...DEFAULT_FORM });
  // Turns true only after a stored item has been read into the form, so having an id in the route
  // is not enough to make a save an edit.
  const [isEditMode, setIsEditMode] = useState(false);
  // Starts with the built-in names so the picker has entries before the stored list has been read,
  // or if that read fails.
  const [categories, setCategories] = useState<string[]>([...BUILTIN_CATEGORIES]);
  const [dialog, setDialog] = useState<Dialog>(null);
  // Kept apart from dialog because the create dialog lies over the category sheet, which has to
  // stay open beneath it.
  const [createOpen, setCreateOpen] = useState(false);
  const [newCategory, setNewCategory] = useState('');

  // Creation stamps of the item being edited, in both spellings a stored record may use. They are
  // not form fields, so they travel to productFromForm separately.
  const editBase = useRef<EditBase>({});
  // What the form showed of the stored item; every field an edit leaves as shown keeps whatever
  // the store holds by the time of saving.
  const loaded = useRef<ProductFormValues | null>(null);
  // The same values as state, for the bar that says whether anything is unsaved.
  const [startValues, setStartValues] = useState<ProductFormValues | null>(null);
  // A ref and not state, because a second tap can come before the next render and would still read
  // the old state value.
  const saving = useRef(false);
  // Number of the newest load. A load remembers its own number and drops its result when the two
  // no longer match.
  const loadTicket = useRef(0);
  // The id whose stored values the form holds (null: a new item), and whether a load for the
  // current id is still running; a save then would store the previous values under this id.
  const formFor = useRef<string | null>(null);
  // Set as soon as a load begins and read by handleSave, which does nothing while it is true.
  const editLoading = useRef(false);
  // Category lists are written one after another, each joined with what is stored by then, so
  // two quick creations (or a creation during the first seeding) never drop a name.
  const categoryWrites = useRef<Promise<unknown>>(Promise.resolve());

  // Changes one field, with the value's type tied to the key. It works from the current state and
  // not from a captured form, so two calls in one event, or one made after a long wait such as the
  // image picker, do not undo other edits.
  const set = useCallback(<K extends keyof ProductFormValues>(key: K, value: ProductFormValues[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
  }, []);

  // Turns the form into a blank new item. Raising the ticket first makes a load still in flight
  // discard its result, which would otherwise fill the blank form later. That load will not clear
  // editLoading either, as its number is stale, so the flag is cleared here.
  const resetForm = useCallback(() => {
    loadTicket.current += 1;
    editLoading.current = false;
    formFor.current = null;
    setForm({ ...DEFAULT_FORM });
    setIsEditMode(false);
    loaded.current = null;
    setStartValues(null);
  }, []);

  /** Stores a category list and then shows it in the picker; rejects when the store did not write it. */
  const saveCategories = useCallback((list: string[]) => {
    // Starts after the previous write has settled. If "Snacks" and "Dairy" are created in quick
    // succession, the second store call begins once the first is done and can find its name there.
    const write = categoryWrites.current.then(async () => {
      const merged = await addToStoredCategories(list);
      setCategories((current) => mergeCategoryLists(current, merged));
    });
    // The queue keeps a version that swallows the error, so one failed write does not block the
    // later ones. The caller gets the original promise and has to handle its rejection.
    categoryWrites.current = write.catch(() => undefined);
    return write;
  }, []);

  // Reads the stored categories and the products together, as the list is built from both. If
  // either read fails the error is logged and the names already shown stay in place.
  const loadCategories = useCallback(async () => {
    try {
      const [stored, products] = await Promise.all([storage.getCategories(), storage.getProducts()]);
      const { list, seed } = buildCategoryList(stored, products);
      // A name created while this load ran stays listed.
      setCategories((current) => mergeCategoryLists(current, list));
      // The names are on screen already, so a failed seed is logged without disturbing the user.
      // The inner catch also keeps it from being reported as a loading error.
      if (seed) {
        await saveCategories(list).catch((error) => console.error('Error saving categories:', error));
      }
    } catch (error) {
      console.error('Error loading categories:', error);
    }
  }, [saveCategories]);

  // Fills the form from the store. Every path has to leave editLoading correct: the newest load
  // clears it in the finally block, a superseded one leaves it alone, and the path through
  // resetForm clears it there.
  const loadProductForEdit = useCallback(
    async (productId: string) => {
      // Suppose item A starts as load 1 and item B as load 2 before A's read returns. A then finds
      // 1 against 2 and stops, so its values cannot replace B's.
      const ticket = ++loadTicket.current;
      editLoading.current = true;
      try {
        // Read from the store and not passed in by the caller, so the form starts from the item as
        // it is at this moment.
        const products = productRecords(await storage.getProducts());
        if (ticket !== loadTicket.current) return;
        const product = products.find((p) => p.id === productId);
        // The reset also leaves edit mode, so although the route still has an id, a save from here
        // creates a new item.
        if (!product) {
          // An id that no stored item has opens a blank new item, never the last one shown.
          resetForm();
          return;
        }
        // The same values object goes to the form, to the loaded ref and to startValues, so right
        // after a load the three agree and an edit is what makes them differ.
        const values = formFromProduct(product);
        editBase.current = { createdAt: product.createdAt, created_at: product.created_at };
        loaded.current = values;
        setStartValues(values);
        formFor.current = productId;
        setForm(values);
        setIsEditMode(true);
      } catch (error) {
        // If the form already holds this very item from an earlier load, a failed reload keeps
        // those values and the edits made to them. A superseded load changes nothing here.
        console.error('Error loading product for edit:', error);
        // Values of another item must not be saved under this id.
        if (ticket === loadTicket.current && formFor.current !== productId) resetForm();
      } finally {
        // A stale load must not clear the flag, because the newer one is still running and a save
        // would be let through too early.
        if (ticket === loadTicket.current) editLoading.current = false;
      }
    },
    [resetForm],
  );

  // The callback does not use id; it is listed so that moving to another item reads the categories
  // again.
  useEffect(() => {
    loadCategories();
  }, [id, loadCategories]);

  // Every arrival shows the item as stored now (a sync may have changed it since the last
  // visit), or a fresh form when no id is given.
  useFocusEffect(
    useCallback(() => {
      if (id) loadProductForEdit(id);
      else resetForm();
    }, [id, loadProductForEdit, resetForm]),
  );

  // There may be no history to go back to, for instance when the screen was opened directly by a
  // link, so the product list replaces it in that case.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/products');
  }, [router]);

  // Both save buttons end up here. The checks come first and return before the saving flag is set,
  // so a rejected form needs no cleanup. After that, a failure at any step shows one alert and
  // leaves the typed values in place for another try.
  const handleSave = useCallback(async () => {
    if (saving.current || editLoading.current) return;
    if (!hasProductName(form)) {
      showAlert('Please enter product name');
      return;
    }
    // The values that were loaded go in beside the current ones, so the check can take into
    // account what the item held before the edit. For a new item that argument is null.
    const figureError = productFigureError(form, loaded.current);
    if (figureError) {
      showAlert(figureError);
      return;
    }
    saving.current = true;
    try {
      // Both conditions are needed: an id whose item was not found leaves edit mode off, and the
      // record is then built without an edit id.
      const editId = isEditMode && id ? id : undefined;
      // A new item gets its time from the store's creationTime, while an edit uses the device
      // clock.
      const now = editId ? new Date() : await storage.creationTime();
      let record = productFromForm(form, { now, editId, editBase: editBase.current });
      if (editId) {
        // Read again at this point because the store may have changed since the form was loaded.
        // It must come before saveProduct, or the comparison would see the record just written.
        const stored = productRecords(await storage.getProducts()).find((p) => p.id === editId);
        record = keepUntouchedFields(record, form, loaded.current, stored);
      }
      const result = await storage.saveProduct(record);
      // A store call that returns without an error is not taken as proof: the product must be in
      // the returned list. Otherwise the throw leads to the failure alert, and the user stays on
      // the form.
      if (!productRecords(result).some((p) => p.id === record.id)) {
        throw new Error('the store did not keep the product');
      }
      if (editId) {
        // The form now shows what was stored, so a later save of the same item starts from it.
        const saved = formFromProduct(record);
        // All three are set from the saved record, which can differ from the typed form where
        // stored values were kept. Updating only some of them would make untouched fields look
        // edited.
        loaded.current = saved;
        setStartValues(saved);
        setForm(saved);
      }
      // Reached only when the store has the record. A new item's form is not cleared here; the
      // next focus without an id does that.
      goBack();
    } catch (error) {
      console.error('Error saving product:', error);
      showAlert('Failed to save product. Please try again.');
    } finally {
      // Runs after success and failure alike, since a flag left true would block later saves until
      // the screen is mounted again.
      saving.current = false;
    }
  }, [form, goBack, id, isEditMode]);

  // Asks for access to the media library, opens the picker for one square image and puts its uri
  // into the form. A refusal shows an alert; a cancelled or empty result leaves the current image
  // as it was.
  const pickImage = useCallback(async () => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert('Permission to access camera roll is required!');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        allowsMultipleSelection: false,
        aspect: [1, 1],
        quality: 0.8,
      });
      if (result.canceled || !result.assets || result.assets.length === 0) return;
      const uri = result.assets[0]?.uri;
      if (uri) set('image', uri);
    } catch (error) {
      console.error('Error picking image:', error);
      // A thrown value can be anything, so the message is read with care. An Error gives its text,
      // while a thrown string, null or an empty message gives "Unknown error".
      const raw = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
      const message = typeof raw === 'string' && raw !== '' ? raw : 'Unknown error';
      showAlert(`Failed to open image picker: ${message}`);
    }
  }, [set]);

  // Clears the typed name too, so the dialog opens blank next time. The category sheet beneath
  // stays open.
  const closeCreate = useCallback(() => {
    setCreateOpen(false);
    setNewCategory('');
  }, []);

  // Creates a category and selects it at once, without waiting for the store. When addCategory
  // gives nothing back, the dialog stays open with the typed text. If the write fails later, an
  // alert appears but the form keeps the chosen name.
  const handleCreateCategory = useCallback(() => {
    const added = addCategory(categories, newCategory);
    if (!added) return;
    saveCategories(added.list).catch((error) => {
      console.error('Error saving categories:', error);
      showAlert('Failed to save category. Please try again.');
    });
    set('category', added.name);
    setNewCategory('');
    setCreateOpen(false);
    setDialog(null);
  }, [categories, newCategory, saveCategories, set]);

  const closeDialog = useCallback(() => setDialog(null), []);
  // Worked out on each render from the form and the loaded values, with null for a new item. The
  // action bar shows the text when there is one.
  const unsaved = unsavedText(form, startValues);

  // The scroll content ends with the bottom inset plus 200 so the last fields can be scrolled
  // clear of the floating bar. With an inset of 34 that is 234, and the bar starts at 90, which
  // leaves 144 for its height. In the category sheet, a close request such as the Android back
  // button closes the create dialog first if it is open, and the sheet itself on the next request.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top + 8, 16) }]}>
      <View style={styles.header}>
        <Pressable onPress={goBack} hitSlop={10} accessibilityRole="button" accessibilityLabel="Back" testID="add-product-back">
          <MaterialCommunityIcons name="arrow-left" size={24} color={colors.foreground} />
        </Pressable>
        <Text style={styles.headerTitle}>{isEditMode ? 'Edit Product' : 'New Product'}</Text>
        <View style={styles.headerSpacer} />
      </View>

      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 200 }]}
        keyboardShouldPersistTaps="handled"
      >
        <SectionCard title="Basic details" subtitle="Name, unit, and category for this item" label="Retail · GST item">
          <View style={styles.imageRow}>
            <View style={styles.thumb}>
              {form.image ? (
                <Image source={{ uri: form.image }} style={styles.thumbImage} testID="product-image" />
              ) : (
                <Text style={styles.thumbText}>Item</Text>
              )}
            </View>
            <View style={styles.flex}>
              <Text style={styles.imageTitle}>Product image</Text>
              <Text style={styles.muted}>Stacked thumbnail for POS grid</Text>
            </View>
            <Pressable onPress={pickImage} style={styles.outlineButton} accessibilityRole="button">
              <Text style={styles.outlineButtonText}>Add image</Text>
            </Pressable>
          </View>
          <TextField
            label="Product name"
            value={form.name}
            onChangeText={(t) => set('name', t)}
            placeholder="E.g. Almond Milk 1L"
          />
          <FieldRow>
            <TextField
              label="SKU / Code"
              optional
              value={form.sku}
              onChangeText={(t) => set('sku', t)}
              placeholder="Internal SKU"
            />
            <SelectField
              label="Category"
              text={form.category}
              placeholder="Select category"
              onPress={() => setDialog('category')}
              testID="category-select"
            />
          </FieldRow>
          <FieldRow>
            <SelectField
              label="Unit"
              text={form.unit}
              placeholder="Pc / Box / Kg"
              onPress={() => setDialog('unit')}
              testID="unit-select"
            />
            <TextField
              label="HSN / SAC"
              optional
              value={form.hsn}
              onChangeText={(t) => set('hsn', t)}
              placeholder="HSN code"
            />
          </FieldRow>
        </SectionCard>

        <SectionCard title="Pricing & stock" subtitle="Selling, purchase, and opening stock" label="POS & GST ready">
          <FieldRow>
            <TextField
              label="Selling price"
              before="₹"
              value={form.sellingPrice}
              onChangeText={(t) => set('sellingPrice', t)}
              placeholder="0.00"
              keyboardType="decimal-pad"
              after={<Tag text="MRP" />}
              testID="selling-price-input"
            />
            <TextField
              label="Purchase price"
              before="₹"
              value={form.purchasePrice}
              onChangeText={(t) => set('purchasePrice', t)}
              placeholder="0.00"
              keyboardType="decimal-pad"
              testID="purchase-price-input"
            />
          </FieldRow>
          <FieldRow>
            <TextField
              label="Opening stock"
              before="Qty"
              value={form.openingStock}
              onChangeText={(t) => set('openingStock', t)}
              placeholder="0"
              keyboardType="numeric"
              after={<Tag text="In units" />}
              testID="opening-stock-input"
            />
            <TextField
              label="Low stock alert"
              optional
              before="Alert at"
              value={form.lowStockAlert}
              onChangeText={(t) => set('lowStockAlert', t)}
              placeholder="10"
              keyboardType="numeric"
              testID="low-stock-input"
            />
          </FieldRow>
          <SwitchRow
            title="Allow negative stock"
            line="Bill even when stock goes below zero"
            value={form.allowNegativeStock}
            onValueChange={(v) => set('allowNegativeStock', v)}
          />
          <View style={styles.marginPanel}>
            <Text style={styles.imageTitle}>Margin preview</Text>
            <Text style={styles.imageTitle}>—</Text>
            <Tag text="Calculated after purchase" />
          </View>
        </SectionCard>

        <SectionCard title="Tax & GST" subtitle="Apply GST slab for this item" label="Included in price">
          <SelectField
            label="GST Rate"
            text={form.gstRate ? `GST ${form.gstRate}%` : ''}
            placeholder="Select GST rate (0% - 40%)"
            onPress={() => setDialog('gst')}
            testID="gst-select"
          />
          <FieldRow>
            <SelectField
              label="Tax type"
              text={form.taxType}
              placeholder="Inclusive / Exclusive"
              onPress={() => setDialog('taxType')}
              testID="tax-type-select"
            />
            <TextField
              label="CESS / Others"
              optional
              value={form.cess}
              onChangeText={(t) => set('cess', t)}
              placeholder="Add if applicable"
            />
          </FieldRow>
          <Text style={styles.muted}>GST settings sync automatically across POS, invoices, and reports.</Text>
        </SectionCard>

        <SectionCard title="Barcode & advanced" subtitle="Scan-ready codes and item visibility" label="Fast POS entry">
          <FieldRow>
            <TextField
              label="Barcode / EAN"
              flex={2}
              value={form.barcode}
              onChangeText={(t) => set('barcode', t)}
              placeholder="Scan or enter barcode"
              after={<MaterialCommunityIcons name="barcode" size={20} color={colors.mutedForeground} />}
            />
            <TextField label="Batch" value={form.batch} onChangeText={(t) => set('batch', t)} placeholder="Optional" />
          </FieldRow>
          <SwitchRow
            title="Show in POS"
            line="Visible in POS product grid"
            value={form.showInPOS}
            onValueChange={(v) => set('showInPOS', v)}
          />
          <TextField
            label="Shelf / Rack"
            optional
            value={form.shelf}
            onChangeText={(t) => set('shelf', t)}
            placeholder="Location tag"
          />
          <SwitchRow
            title="Favourite for POS"
            line="Pin to top row for ultra-fast billing"
            value={form.favourite}
            onValueChange={(v) => set('favourite', v)}
          />
        </SectionCard>
      </ScrollView>

      <View style={[styles.actionBar, { bottom: insets.bottom + TAB_BAR_HEIGHT }]}>
        <View style={styles.flex}>
          <Text style={styles.imageTitle}>Product draft</Text>
          {unsaved ? (
            <Text style={styles.muted} numberOfLines={2} testID="unsaved-changes">
              {unsaved}
            </Text>
          ) : null}
        </View>
        <Pressable onPress={handleSave} style={styles.outlineButton} accessibilityRole="button" testID="save-draft-button">
          <Text style={styles.outlineButtonText}>Save draft</Text>
        </Pressable>
        <Pressable onPress={handleSave} style={styles.primaryButton} accessibilityRole="button" testID="save-product-button">
          <Text style={styles.primaryButtonText}>Save & publish</Text>
        </Pressable>
      </View>

      <PickerSheet
        visible={dialog === 'category'}
        title="Select Category"
        testID="category-picker"
        onClose={closeDialog}
        onRequestClose={createOpen ? closeCreate : closeDialog}
        options={categories.map((name) => ({
          key: name,
          label: name,
          selected: name === form.category,
          // The name is label, key and stored value in one, so the list must not contain the same
          // name twice.
          onPress: () => {
            set('category', name);
            closeDialog();
          },
        }))}
        footer={
          <Pressable style={styles.createRow} onPress={() => setCreateOpen(true)} accessibilityRole="button">
            <MaterialCommunityIcons name="plus" size={20} color={colors.primary} />
            <Text style={styles.createRowText}>Create new category</Text>
          </Pressable>
        }
        overlay={
          createOpen ? (
            <CreateCategoryDialog
              value={newCategory}
              onChangeText={setNewCategory}
              onCancel={closeCreate}
              onCreate={handleCreateCategory}
            />
          ) : null
        }
      />
      <PickerSheet
        visible={dialog === 'unit'}
        title="Select Unit"
        testID="unit-picker"
        onClose={closeDialog}
        options={UNITS.map((unit) => ({
          key: unit,
          label: unit,
          selected: unit === form.unit,
          onPress: () => {
            set('unit', unit);
            closeDialog();
          },
        }))}
      />
      <PickerSheet
        visible={dialog === 'taxType'}
        title="Select Tax Type"
        testID="tax-type-picker"
        onClose={closeDialog}
        options={TAX_TYPES.map((type) => ({
          key: type,
          label: type,
          selected: type === form.taxType,
          onPress: () => {
            set('taxType', type);
            closeDialog();
          },
        }))}
      />
      <PickerSheet
        visible={dialog === 'gst'}
        title="Select GST Rate"
        testID="gst-picker"
        onClose={closeDialog}
        options={GST_SLAB_TEXTS.map((slab) => ({
          key: slab,
          label: `GST ${slab}`,
          selected: isCurrentSlab(slab, form.gstRate),
          // The slab text is converted before it is stored, because the GST field adds its own
          // percent sign: a rate of 18 is shown there as "GST 18%". The selected mark therefore
          // compares through isCurrentSlab and not by plain equality, as the other sheets do.
          onPress: () => {
            set('gstRate', slabRateText(slab));
            closeDialog();
          },
        }))}
      />
    </View>
  );
}

/**
 * Some numbers here depend on others. The header spacer is 24 wide like the back icon, which keeps
 * the title centred between them. The action bar takes 24 off the form width to match its 12 + 12
 * side offsets, and readableBar is spread after left and right so that its values win where they
 * overlap. The thumbnail hides overflow so the image follows the rounded corners. The shadow
 * properties serve iOS, and elevation gives the shadow on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  headerTitle: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  headerSpacer: { width: 24 },
  content: { paddingHorizontal: 16, gap: 16, ...readableColumn(readableWidth.form) },
  imageRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: radius.md,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
  thumbText: { fontSize: 12, color: colors.mutedForeground },
  imageTitle: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  muted: { fontSize: 12, color: colors.mutedForeground },
  outlineButton: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  outlineButtonText: { color: colors.primary, fontWeight: '600', fontSize: 13 },
  primaryButton: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: 14, paddingVertical: 10 },
  primaryButtonText: { color: colors.primaryForeground, fontWeight: '700', fontSize: 13 },
  marginPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.muted,
    borderRadius: radius.md,
    padding: 12,
  },
  actionBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    ...readableBar(readableWidth.form - 24),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  createRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  createRowText: { color: colors.primary, fontWeight: '600' },
});
