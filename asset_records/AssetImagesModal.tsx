// The photographs of one asset: a two-column grid, adding from the camera or the library, the
// viewer, deleting pending photographs and uploading them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { usePalette } from '../ui/useAppTheme';
import { DialogFrame } from '../ui/DialogFrame';
import { AddPhotoSheet } from './AddPhotoSheet';
import type { AssetImageItem } from './assetImageFileName';
import { AssetImageViewer } from './AssetImageViewer';
import { assetImagesPalette, type AssetImagesColors } from './assetImagesPalette';
import { useAssetImages } from './useAssetImages';

/**
 * The owner decides whether the dialog is visible and which asset and plant it shows; the list,
 * the viewer's position and the state of a synchronisation come from useAssetImages.
 */
export interface AssetImagesModalProps {
  visible: boolean;
  assetId: number;
  /** The selected plant, -1 when none is selected; null while it is not known (nothing listed or saved). */
  plantId: number | null;
  /**
   * Called by the header's cross and the footer button; the owner then has to set visible to
   * false.
   */
  onClose: () => void;
}

/** Cell height 150 plus 4 above and 4 below: rows are placed without measuring. */
const GRID_ROW_HEIGHT = 158;

interface CellProps {
  item: AssetImageItem;
  index: number;
  /**
   * Undefined when no uri is on record for the item's localPath. The cell is then drawn without a
   * picture, but keeps its marks and can still be pressed.
   */
  uri: string | undefined;
  colors: AssetImagesColors;
  onOpen: (index: number) => void;
  onDelete: (item: AssetImageItem) => void;
}

/**
 * One photograph of the grid. A pending one gets a dashed border, the NEW badge and a delete
 * button; a synchronised one gets only the check mark, so it cannot be deleted here. The delete
 * button lies inside the cell's own Pressable, and the innermost one takes the touch, so deleting
 * does not open the viewer as well.
 */
function ImageCell({ item, index, uri, colors, onOpen, onDelete }: CellProps) {
  const { t } = useTranslation();
  const pending = !item.isSynced;
  // Test ids follow the position in the list and not the file, so they move to another photograph
  // when the order changes or one is removed.
  const id = `assetImages.image.${index}`;
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(index)}
      accessibilityLabel={`Open image ${index + 1}`}
      testID={id}
      style={[
        styles.cell,
        { backgroundColor: colors.cell },
        pending && { borderWidth: 2, borderStyle: 'dashed', borderColor: colors.pending },
      ]}
    >
      {uri ? <Image source={{ uri }} style={styles.photo} resizeMode="cover" /> : null}
      <View
        style={[styles.status, { backgroundColor: colors.chip }]}
        testID={`${id}.${pending ? 'pending' : 'synced'}`}
      >
        {pending ? (
          <Ionicons name="time" size={18} color={colors.pending} accessibilityLabel="Pending sync" />
        ) : (
          <Ionicons name="checkmark-circle" size={18} color={colors.synced} accessibilityLabel="Synced" />
        )}
      </View>
      <View style={[styles.eye, { backgroundColor: colors.iconShade }]}>
        <Ionicons name="eye" size={16} color={colors.iconOnPhoto} />
      </View>
      {pending ? (
        <>
          <View style={[styles.badge, { backgroundColor: colors.badge }]}>
            <Text style={[styles.badgeText, { color: colors.onButton }]}>{t('assetImages.new')}</Text>
          </View>
          <Pressable
            role="button"
            accessibilityLabel="Delete image"
            style={[styles.delete, { backgroundColor: colors.chip }]}
            onPress={() => onDelete(item)}
            testID={`${id}.delete`}
          >
            <Ionicons name="trash" size={18} color={colors.delete} />
          </Pressable>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * The two flags are independent: showSync decides whether the button exists, syncing whether it is
 * disabled and shows a spinner.
 */
interface HeaderProps {
  showSync: boolean;
  syncing: boolean;
  colors: AssetImagesColors;
  onSync: () => void;
  onAdd: () => void;
  onClose: () => void;
}

/**
 * The button is disabled during a run, so a second press cannot start another run from here.
 * Adding and closing stay possible meanwhile.
 */
function ImagesHeader({ showSync, syncing, colors, onSync, onAdd, onClose }: HeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.header, { borderBottomColor: colors.border }]}>
      <Text style={[styles.title, { color: colors.title }]}>{t('assetImages.title')}</Text>
      <View style={styles.actions}>
        {showSync ? (
          <Pressable
            role="button"
            disabled={syncing}
            onPress={onSync}
            style={[styles.sync, { backgroundColor: syncing ? colors.syncing : colors.sync }]}
            testID="assetImages.sync"
          >
            {syncing ? (
              <ActivityIndicator size="small" color={colors.onButton} />
            ) : (
              <Ionicons name="cloud-upload" size={16} color={colors.onButton} />
            )}
            <Text style={[styles.syncText, { color: colors.onButton }]}>
              {syncing ? t('assetImages.syncing') : t('assetImages.sync')}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          role="button"
          accessibilityLabel="Add photo"
          onPress={onAdd}
          style={[styles.add, { backgroundColor: colors.add }]}
          testID="assetImages.add"
        >
          <Ionicons name="add" size={22} color={colors.onButton} />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Close images"
          onPress={onClose}
          testID="assetImages.closeIcon"
        >
          <Ionicons name="close" size={26} color={colors.muted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * pendingCount and waitingForAsset arrive already worked out, so the grid never has to inspect the
 * items to choose its lines of text.
 */
interface GridProps {
  images: AssetImageItem[];
  uris: Record<string, string>;
  pendingCount: number;
  /**
   * True when the photographs can be uploaded only after their asset has been synchronised. The
   * explaining line needs a pending photograph too, so it does not appear over a list without any.
   */
  waitingForAsset: boolean;
  colors: AssetImagesColors;
  onOpen: (index: number) => void;
  onDelete: (item: AssetImageItem) => void;
}

/**
 * Shows the counts above a two-column list. The index given to renderItem counts photographs and
 * not rows, so the one passed to onOpen is also the viewer's position in the same array.
 */
function ImageGrid({ images, uris, pendingCount, waitingForAsset, colors, onOpen, onDelete }: GridProps) {
  const { t } = useTranslation();
  // The layout function works in rows: row 2, holding photographs 4 and 5, starts at 158 * 2 =
  // 316. The three rows first rendered cover up to six photographs, and a window of 101 screen
  // heights keeps about 50 on either side mounted. The key includes the index because assetId
  // alone is the same for photographs of one asset and would give duplicate keys.
  return (
    <>
      <Text style={[styles.count, { color: colors.text }]} testID="assetImages.count">
        {t('assetImages.imagesFound', { count: images.length })}
      </Text>
      {pendingCount > 0 ? (
        <Text style={[styles.pending, { color: colors.pendingText }]} testID="assetImages.pendingCount">
          {t('assetImages.pendingSync', { count: pendingCount })}
        </Text>
      ) : null}
      {pendingCount > 0 && waitingForAsset ? (
        <Text style={[styles.waiting, { color: colors.muted }]} testID="assetImages.waitingForAsset">
          {t('assetImages.waitingForAsset')}
        </Text>
      ) : null}
      <FlatList
        data={images}
        numColumns={2}
        keyExtractor={(item, index) => `${item.assetId}-${index}`}
        renderItem={({ item, index }) => (
          <ImageCell
            item={item}
            index={index}
            uri={uris[item.localPath]}
            colors={colors}
            onOpen={onOpen}
            onDelete={onDelete}
          />
        )}
        getItemLayout={(_data, row) => ({
          length: GRID_ROW_HEIGHT,
          offset: GRID_ROW_HEIGHT * row,
          index: row,
        })}
        initialNumToRender={3}
        windowSize={101}
        removeClippedSubviews={false}
        testID="assetImages.grid"
      />
    </>
  );
}

/** The spinner while the list is read, or the notice of an asset without photographs. */
function ImagesNotice({ loading, colors }: { loading: boolean; colors: AssetImagesColors }) {
  const { t } = useTranslation();
  // Loading is tested first, so an asset is not reported as having no photographs before its list
  // has been read.
  return (
    <View style={styles.center}>
      {loading ? (
        <ActivityIndicator size="large" color={colors.add} />
      ) : (
        <Ionicons name="images-outline" size={56} color={colors.muted} />
      )}
      <Text style={[styles.muted, { color: colors.muted }]}>
        {loading ? t('assetImages.loadingImages') : t('assetImages.noImages')}
      </Text>
    </View>
  );
}

/**
 * Joins the hook's state to the views: header, grid or notice, footer, add sheet and viewer. None
 * of these views changes the list itself; they report presses, the hook acts on them, and the new
 * state comes back as props. The sheet and the viewer sit inside this dialog's frame, so they
 * belong to it and open above its content.
 */
export function AssetImagesModal({ visible, assetId, plantId, onClose }: AssetImagesModalProps) {
  const { t } = useTranslation();
  const colors = usePalette(assetImagesPalette);
  // The sizes follow the window, so they adapt when the device is turned. A window 400 wide gives
  // a panel of 380, while one 600 wide would give 570 and is held at 500. A height of 800 gives
  // 680.
  const { width, height } = useWindowDimensions();
  // The hook is told whether the dialog is visible, because showing it again is what makes the
  // list be read anew. It is called even while the dialog is hidden, as hooks must run on every
  // render.
  const c = useAssetImages(visible, assetId, plantId);

  // The notice replaces the grid both while loading and when the list is empty, so the grid is
  // never mounted without photographs. The viewer and the grid get the same images and uris, which
  // keeps an opened index pointing at the photograph that was pressed.
  return (
    // Only its buttons close it: the back action does nothing.
    <DialogFrame
      visible={visible}
      animationType="slide"
      testID="assetImages.dialog"
      label={t('assetImages.title')}
      backdropColor={colors.backdrop}
      cardStyle={[
        styles.panel,
        { backgroundColor: colors.panel, width: Math.min(width * 0.95, 500), height: height * 0.85 },
      ]}
    >
      <ImagesHeader
        showSync={c.showSync}
        syncing={c.syncing}
        colors={colors}
        onSync={c.handleSyncImages}
        onAdd={c.showAddPhotoOptions}
        onClose={onClose}
      />
      <View style={styles.body}>
        {c.loading || c.images.length === 0 ? (
          <ImagesNotice loading={c.loading} colors={colors} />
        ) : (
          <ImageGrid
            images={c.images}
            uris={c.uris}
            pendingCount={c.pendingCount}
            waitingForAsset={c.waitingForAsset}
            colors={colors}
            onOpen={c.openViewer}
            onDelete={c.handleDeleteImage}
          />
        )}
      </View>
      <Pressable
        role="button"
        onPress={onClose}
        style={[styles.footerButton, { backgroundColor: colors.closeButton }]}
        testID="assetImages.close"
      >
        <Text style={[styles.footerText, { color: colors.text }]}>{t('assetImages.close')}</Text>
      </Pressable>
      <AddPhotoSheet
        visible={c.sheetVisible}
        colors={colors}
        onTakePhoto={c.handleTakePhoto}
        onChooseFromGallery={c.handleChooseFromGallery}
        onCancel={c.hideAddPhotoOptions}
      />
      <AssetImageViewer
        images={c.images}
        uris={c.uris}
        position={c.viewerIndex}
        colors={colors}
        onChange={c.setViewerIndex}
      />
    </DialogFrame>
  );
}

/**
 * The cell's height and margin must agree with GRID_ROW_HEIGHT, or rows are placed in the wrong
 * spot: 150 + 4 + 4 = 158. Two cells of 47 % leave room for their side margins: in a panel 380
 * wide the grid has 364, so two cells take about 342 and the margins 16, or 358 together. Hidden
 * overflow clips the photograph to the cell's rounded corners, and likewise the content to the
 * panel's.
 */
const styles = StyleSheet.create({
  panel: { maxWidth: 500, borderRadius: 16, padding: 0, gap: 0, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sync: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
  },
  syncText: { fontSize: 13, fontWeight: '600' },
  add: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 8, paddingTop: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  muted: { fontSize: 15 },
  count: { fontSize: 14, fontWeight: '600', marginHorizontal: 4 },
  pending: { fontSize: 13, marginHorizontal: 4, marginTop: 2 },
  waiting: { fontSize: 13, marginHorizontal: 4, marginTop: 2, fontStyle: 'italic' },
  cell: { width: '47%', height: 150, margin: 4, borderRadius: 8, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  status: { position: 'absolute', top: 6, left: 6, borderRadius: 12, padding: 3 },
  eye: { position: 'absolute', top: 6, right: 6, borderRadius: 12, padding: 4 },
  badge: {
    position: 'absolute',
    bottom: 6,
    left: 6,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  delete: { position: 'absolute', bottom: 6, right: 6, borderRadius: 14, padding: 5 },
  footerButton: { margin: 12, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  footerText: { fontSize: 16, fontWeight: '600' },
});
