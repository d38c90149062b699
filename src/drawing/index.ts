// The layer engine's public API.

// models
export {
  AttributeChildMixin,
  ATTRIBUTE_CHILD,
  isAttributeChild,
  type AttributeChild,
} from './models/attribute-child-mixin.ts';
export {
  AttributeParentMixin,
  ATTRIBUTE_PARENT,
  isAttributeParent,
  type AttributeParent,
} from './models/attribute-parent-mixin.ts';
export { AttributeData, type AttributeMap, type AttributeOptions } from './models/attribute-data.ts';
export { AttributeModel } from './models/attribute-model.ts';
export { ValueAttributeData } from './models/value-attribute-data.ts';
export { AttributeCollectionData, type CollectionItem } from './models/attribute-collection-data.ts';
export { AttributeChangeNotifier } from './models/attribute-change-notifier.ts';
export { LayerFrame } from './models/layer-frame.ts';
export { Layers, LayersMixin } from './models/layers.ts';
export { Pages, PagesMixin } from './models/pages.ts';
export { PageModel } from './models/page-model.ts';
export { DocumentModel } from './models/document-model.ts';
export {
  LAYER_MODEL,
  PAGE_MODEL,
  GROUP_LAYER_MODEL,
  isLayerModel,
  isPageModel,
  isGroupLayerModel,
  type GroupLayerLike,
} from './models/model-brands.ts';
export {
  LayerType,
  ShapeType,
  QRCodeStyle,
  TextPainterType,
  TextWritingMode,
  TextLineAlign,
  Placement,
  Direction,
} from './models/model-enums.ts';

// models/layers
export {
  LayerModel,
  FRAME_KEYS,
  type LayerParent,
  type ResizeOptions,
  type RescaleOptions,
  type LayoutConstraintOptions,
} from './models/layers/layer-model.ts';
export { UriLayerModel } from './models/layers/uri-layer-model.ts';

// models/typed
export { AttributePadding, type EdgeInsets } from './models/typed/attribute-padding.ts';
export { AttributeRounding } from './models/typed/attribute-rounding.ts';
export { RawRoundingData } from './models/typed/raw-rounding-data.ts';
export { Color } from './models/typed/color.ts';
export {
  LayoutConstraintRule,
  HorizontalLayoutConstraintRule,
  VerticalLayoutConstraintRule,
  HorizontalConstraintRuleData,
  VerticalConstraintRuleData,
} from './models/typed/layout-constraint-rule.ts';
export {
  isVariableFindInterface,
  isSingleVariableValue,
  type VariableFindInterface,
  type VariableFindOptions,
  type SingleVariableValue,
} from './models/typed/variable-hooks.ts';

// providers
export { ChangeNotifierMixin, type AttributeOwner } from './providers/change-notifier-mixin.ts';
export { DataListenableMixin, type DataListener } from './providers/data-listenable-mixin.ts';

// utils
export { attrEquals, type AttrEquatable } from './utils/attr-equals.ts';
export { mod } from './utils/mod.ts';
export { Offset, Rect, Vec, Mat, Box } from './utils/geometry.ts';
export { EnumValue, defineEnum, type Enumeration, type EnumMember } from './utils/enumeration.ts';
export { HashCodeUtil, hashText, hashValue } from './utils/hash-code-util.ts';
export { ComputeHelper } from './utils/compute-helper.ts';
export { LayoutConstraintUtil } from './utils/layout-constraint-util.ts';
export { LayerUtil } from './utils/layer-util.ts';
export {
  readNumber,
  readOptionalNumber,
  readBoolean,
  readString,
  readInstance,
} from './utils/attribute-read.ts';
export type { Constructor, AbstractConstructor } from './utils/mixin-types.ts';

// resources
export { FuturePendingTasks } from './resource/future-pending-tasks.ts';
export { ResourceSettings } from './resource/resource-settings.ts';
export { UriDataClient } from './resource/uri-data-client.ts';
export { NetworkUriDataClient } from './resource/network-uri-data-client.ts';
export { FileUriDataClient } from './resource/file-uri-data-client.ts';
export { AssetsUriDataClient } from './resource/assets-uri-data-client.ts';
export { UriDataCache } from './resource/uri-data-cache.ts';
export { FileUriDataCache } from './resource/file-uri-data-cache.ts';
export { UriDataLoader, type UriDataLoadOptions } from './resource/uri-data-loader.ts';
export { UriResourceLoader, CacheUriResourceLoader } from './resource/uri-resource-loader.ts';
export { FontResourceLoader } from './resource/font-resource-loader.ts';

// typed values and leaf layers
export { realText } from './models/typed/real-text.ts';
export { StrokeCap, StrokeJoin, TileMode, TextAlign } from './models/typed/paint-enums.ts';
export {
  ShaderColor,
  ResourceShaderColor,
  TextureShaderColor,
  GradientShaderColor,
  LinearGradientShaderColor,
  RadialGradientShaderColor,
  SweepGradientShaderColor,
  isShaderColor,
  type TextureShaderColorOptions,
  type GradientShaderColorOptions,
  type LinearGradientShaderColorOptions,
  type RadialGradientShaderColorOptions,
  type SweepGradientShaderColorOptions,
} from './models/typed/shader-color.ts';
export { RawStrokeData } from './models/typed/raw-stroke-data.ts';
export { RawShadowData } from './models/typed/raw-shadow-data.ts';
export { RawCropperData } from './models/typed/raw-cropper-data.ts';
export { RawQRCodeLogoData } from './models/typed/raw-qrcode-logo-data.ts';
export { RawTextPainterData, type RawTextPainterDataFields } from './models/typed/raw-text-painter-data.ts';
export { TextShadow } from './models/typed/text-shadow.ts';
export { TextPattern, TextLinePattern } from './models/typed/text-pattern.ts';
export {
  isVariableTextValue,
  isVariableUriValue,
  type VariableTextValue,
  type VariableUriValue,
} from './models/typed/variable-value-shapes.ts';
export {
  ImageFilter,
  ImageIntensityFilterMixin,
  ImageBlurFilter,
  isImageIntensityFilter,
  type ImageIntensityFilter,
} from './models/filters/image-filter.ts';
export {
  ColorImageFilter,
  ColorImageIntensityFilter,
  ColorMatrixImageFilter,
  ColorImageBrightnessFilter,
  ColorImageContrastFilter,
  ColorImageExposureFilter,
  ColorImageSaturationFilter,
  ColorImageGrayFilter,
  ColorImageHueFilter,
  ColorImageWhiteBalanceFilter,
  ColorImageSepiaToneFilter,
} from './models/filters/color-image-filter.ts';
export {
  ColorImageFilterUtil,
  IDENTITY_COLOR_MATRIX,
  type ColorMatrix,
} from './models/filters/color-image-filter-util.ts';
export {
  GLESImageFilter,
  GLESImageIntensityFilter,
  GLESImageBrightnessFilter,
  GLESImageSaturationFilter,
  GLESImageContrastFilter,
  GLESImageSharpenFilter,
  GLESImageHueFilter,
  GLESImageExposureFilter,
  GLESImageWhiteBalanceFilter,
  GLESImageBlackWhiteFilter,
  GLESImageCircularLatticeFilter,
  GLESImageSquareLatticeFilter,
  GLESImageRepetitionFilter,
  GLESImageHazeFilter,
  type GLESImageHazeFilterOptions,
} from './models/filters/gles-image-filter.ts';
export {
  LayerPaddingModelMixin,
  isLayerPaddingModel,
  type LayerPaddingModel,
} from './models/layers/layer-padding-model-mixin.ts';
export {
  LayerStrokeModelMixin,
  isLayerStrokeModel,
  type LayerStrokeModel,
} from './models/layers/layer-stroke-model-mixin.ts';
export {
  LayerBackgroundModelMixin,
  isLayerBackgroundModel,
  type LayerBackgroundModel,
} from './models/layers/layer-background-model-mixin.ts';
export {
  LayerShadowModelMixin,
  isLayerShadowModel,
  type LayerShadowModel,
} from './models/layers/layer-shadow-model-mixin.ts';
export { ShapeLayerModel } from './models/layers/shape-layer-model.ts';
export { QRCodeLayerModel } from './models/layers/qrcode-layer-model.ts';
export { ImageLayerModel } from './models/layers/image-layer-model.ts';
export { SvgLayerModel, type SvgFillMap } from './models/layers/svg-layer-model.ts';
export { PathLayerModel } from './models/layers/path-layer-model.ts';

// variables
export { VariableContent } from './variable/variable-content.ts';
export { Convert } from './variable/convert.ts';
export { DateContentConvert } from './variable/date-content-convert.ts';
export { UserContentConvert, APP_DISPLAY_NAME, USER_AVATAR_URI } from './variable/user-content-convert.ts';
export { VariableUtil } from './utils/variable-util.ts';
export { VariableDataType, VariableSource } from './models/typed/variable-enums.ts';
export {
  VariableValueMixin,
  VariableSingleMixin,
  VARIABLE_PREFIX,
  type VariableJson,
} from './models/typed/variable-value-mixin.ts';
export { VariableString } from './models/typed/variable-string.ts';
export { VariableUri } from './models/typed/variable-uri.ts';
export { VariableColor } from './models/typed/variable-color.ts';
export { VariableUriFill } from './models/typed/variable-uri-fill.ts';

// svg pictures
export { compileSvg, type CompiledSvg, type SvgColorSubstitute } from './resource/svg/svg-compiler.ts';

// groups and selection
export { GroupLayerModel } from './models/layers/group-layer-model.ts';
export { SelectedLayerModel } from './models/layers/selected-layer-model.ts';
export { DataListenableSelectorState } from './providers/data-listenable-selector-state.ts';
export {
  DataListenableSelector,
  LayerListenableSelector,
  useDataListenableSelector,
  type DataListenableSelectorProps,
} from './providers/data-listenable-selector.tsx';

// text
export {
  CustomTextPainter,
  BOLD_FONT_WEIGHT,
  fontOptionsOfStyle,
  type CustomTextPainterOptions,
  type TextBoxSize,
  type TextFontStyle,
} from './text/custom-text-painter.ts';
export { CommonTextPainter, type CommonTextPainterOptions } from './text/common-text-painter.ts';
export {
  MAX_GLYPH_TEXT_LENGTH,
  GLYPH_TEXT_TOO_LONG,
  exceedsGlyphTextLength,
} from './text/glyph-text-limit.ts';
export { OvalTextPainter, type OvalTextItem, type OvalTextPainterOptions } from './text/oval-text-painter.ts';
export { TextLayerModel } from './models/layers/text-layer-model.ts';

// shaders, paths, QR and filters
export { ShaderColorCreator, type ShaderUpdateCallback } from './renders/shaders/shader-color-creator.ts';
export {
  GradientShaderColorCreator,
  LinearGradientShaderColorCreator,
  RadialGradientShaderColorCreator,
  SweepGradientShaderColorCreator,
} from './renders/shaders/gradient-shader-color-creator.ts';
export {
  ResourceShaderColorCreator,
  TextureShaderColorCreator,
} from './renders/shaders/resource-shader-color-creator.ts';
export { ShaderColorCreatorFactory } from './renders/shaders/shader-color-creator-factory.ts';
export { ShaderColorCreatorsMixin } from './renders/shaders/shader-color-creators-mixin.ts';
export { engineColor, engineTileMode } from './renders/paint/engine-paint-values.ts';
export { PathUtil, type PathTargetOptions } from './utils/path-util.ts';
export {
  QRCodeGraphics,
  QRCodeCommonGraphics,
  QRCodeSpotGraphics,
  type QRCodeDecodeOptions,
} from './modules/qrcode/qrcode-graphics.ts';
export { QRCodeEncoder, type QRCodeMatrix } from './modules/qrcode/qrcode-matrix.ts';
export {
  GLESImageFilterShaderColor,
  type GLESImageFilterShaderColorOptions,
} from './renders/filters/gles-image-filter-shader-color.ts';
export { GLESImageFilterShaderColorCreator } from './renders/filters/gles-image-filter-shader-color-creator.ts';
export {
  FragmentProgramLoader,
  FRAGMENT_PROGRAM_FOLDER,
  type FragmentProgramSource,
} from './renders/filters/fragment-program-loader.ts';
export { FragmentShader } from './renders/filters/fragment-shader.ts';
export {
  ImageFilterHandler,
  FILTER_FAILURE_PREFIX,
  MAX_SHADER_FILTERS_PER_PICTURE,
} from './renders/filters/image-filter-handler.ts';
export {
  colorMatrixOf,
  engineColorMatrix,
  makeColorMatrixColorFilter,
} from './renders/filters/color-matrix-color-filter.ts';

// decoded resources
export {
  ReusableData,
  ImageReusableData,
  PictureReusableData,
  type ReusableDataRequest,
  type ImageReusableDataOptions,
  type PixelSize,
  type VectorPicture,
} from './providers/reusable-data.ts';
export { ReusableDataLoader } from './providers/reusable-data-loader.ts';
export { ReusableDataStateMixin, type ReusableDataStateHost } from './providers/reusable-data-state-mixin.ts';
export { MultiReusableDataStateMixin } from './providers/multi-reusable-data-state-mixin.ts';
export {
  RawResourceRequest,
  RawImageResourceRequest,
  RawSvgResourceRequest,
  type RawResourceOptionValue,
  type RawImageResourceRequestOptions,
} from './resource/raw-resource-request.ts';
export { RawResourceConverter, type RawReusableData } from './resource/raw-resource-converter.ts';
export {
  RawImageResourceConverter,
  MAX_DECODE_SIDE,
  MAX_SOURCE_PIXELS,
  IMAGE_DECODE_FAILED,
  IMAGE_TOO_LARGE,
  NOTHING_TO_DRAW,
} from './resource/raw-image-resource-converter.ts';
export { RawSvgResourceConverter } from './resource/raw-svg-resource-converter.ts';
export { MAX_SVG_DEPTH } from './resource/svg/svg-document.ts';
export { RawResourceLoader } from './resource/raw-resource-loader.ts';
export { NinePatchUtil, type NinePatchImage } from './utils/nine-patch-util.ts';

// document format
export {
  JsonFloat,
  parseDocumentJson,
  stringifyDocumentJson,
  UnstorableNumberError,
  type JsonObject,
  type JsonValue,
} from './codec/document-json.ts';
export { DocumentFormatError, MAX_LAYER_DEPTH, MAX_JSON_DEPTH } from './codec/format-values.ts';
export { LayerEncoder } from './codec/layer-encoder.ts';
export { LayerDecoder } from './codec/layer-decoder.ts';
export { DocumentViewModel, type BoxConstraints } from './providers/document-view-model.ts';
export { VMSelector, type VMSelectorProps } from './providers/vm-selector.tsx';

// the layer-kind table
export {
  layerKind,
  FRAME_HIT,
  type LayerKind,
  type LayerKindName,
  type LayerKindParts,
  type LayerRenderContext,
  type LayerViewProps,
  type LayerHitGeometry,
  type LayerHitContext,
  type TextContentHit,
} from './kinds/layer-kind.ts';
export {
  LAYER_KINDS,
  layerKindOf,
  layerKindOfType,
  entryOfLayer,
  type PerLayerKind,
} from './kinds/layer-kinds.ts';
export { boxTextContentHit, textPainterDataOf } from './kinds/text-layer-kind.tsx';

// export renderer
export {
  DrawingRender,
  drawPagePng,
  EXPORT_WIDTH,
  MAX_EXPORT_SIDE,
  PageExportSizeError,
  LAYER_RENDER_FAILURE,
  BACKGROUND_RENDER_FAILURE,
  SHADER_FAILURE,
} from './export/drawing-render.ts';
export { drawFillPath, type FillPaintOptions, type FillPaintStroke } from './renders/paint/fill-paint.ts';
export { drawPictureFill } from './renders/paint/picture-fill.ts';
export { TextLayerContentRender } from './renders/content/text-layer-content-render.ts';
export { QRCodeLayerContentRender } from './renders/content/qrcode-layer-content-render.ts';
export { ShapeLayerContentRender } from './renders/content/shape-layer-content-render.ts';
export { PathLayerContentRender } from './renders/content/path-layer-content-render.ts';
export { ImageLayerContentRender } from './renders/content/image-layer-content-render.ts';
export { SvgLayerContentRender } from './renders/content/svg-layer-content-render.ts';
export {
  RawNinePatchImageRenderObject,
  drawNinePatch,
  type NinePatchChild,
  type RawNinePatchImageValues,
} from './renders/objects/raw-nine-patch-image-render-object.ts';
export {
  _PatternRender,
  type PatternTextPainter,
  type PatternUpdateCallback,
} from './renders/text/pattern-render.ts';
export {
  TextPatternRender,
  TextFunctionPatternRender,
  TextFunctionData,
  TextPatternRenderFactory,
} from './renders/text/text-pattern-render.ts';
export {
  _LinePatternRender,
  TextUnderlinePatternRender,
  TextStrikethroughPatternRender,
  TextUnderlinePatternRenderFactory,
  TextStrikethroughPatternRenderFactory,
} from './renders/text/text-line-pattern-render.ts';

// live layer content
export {
  LiveScene,
  SceneNode,
  SceneGroupNode,
  SceneContentNode,
  type SceneContent,
  type SceneTarget,
  type SceneGroupValues,
  type SceneViewTransform,
} from './scene/live-scene.ts';
export {
  LiveSceneCanvas,
  SceneGroup,
  useSceneContent,
  type LiveSceneCanvasProps,
  type SceneGroupProps,
} from './scene/live-scene-view.tsx';
export { ViewState } from './view-states/view-state.ts';
export { useViewState } from './view-states/use-view-state.ts';
export { RawLayerRenderObject } from './renders/objects/raw-layer-render-object.ts';
export {
  RawLayerLeafRenderObjectWidget,
  type RawLayerLeafRenderObjectWidgetProps,
  type RawLayerLeafRenderObjectKind,
} from './widgets/layers/raw-layer-leaf-render-object-widget.tsx';
export { RawOutlineLayerRenderObject } from './renders/objects/raw-outline-layer-render-object.ts';
export {
  _RawShapeLayerRenderObject,
  type RawShapeLayerValues,
} from './renders/objects/raw-shape-layer-render-object.ts';
export {
  RawShapeLayerWidget,
  type RawShapeLayerWidgetProps,
} from './widgets/layers/raw-shape-layer-widget.tsx';
export {
  _RawPathLayerRenderObject,
  type RawPathLayerValues,
} from './renders/objects/raw-path-layer-render-object.ts';
export { RawPathLayerWidget, type RawPathLayerWidgetProps } from './widgets/layers/raw-path-layer-widget.tsx';
export {
  _RawImageLayerRenderObject,
  type RawImageLayerValues,
} from './renders/objects/raw-image-layer-render-object.ts';
export {
  RawImageLayerWidget,
  type RawImageLayerWidgetProps,
} from './widgets/layers/raw-image-layer-widget.tsx';
export {
  _RawQRCodeLayerRenderObject,
  type RawQRCodeLayerValues,
  type QRCodeLogo,
} from './renders/objects/raw-qrcode-layer-render-object.ts';
export {
  RawQRCodeLayerWidget,
  type RawQRCodeLayerWidgetProps,
} from './widgets/layers/raw-qrcode-layer-widget.tsx';
export {
  _RawPictureLayerRenderObject,
  type RawPictureLayerValues,
} from './renders/objects/raw-picture-layer-render-object.ts';
export {
  RawPictureLayerWidget,
  type RawPictureLayerWidgetProps,
} from './widgets/layers/raw-picture-layer-widget.tsx';
export {
  _RawTextPainterLayerRenderObject,
  type RawTextPainterLayerValues,
} from './renders/objects/raw-text-painter-layer-render-object.ts';
export {
  RawTextPainterLayerWidget,
  type RawTextPainterLayerWidgetProps,
} from './widgets/layers/raw-text-painter-layer-widget.tsx';
export { NinePatchSceneContent } from './renders/objects/nine-patch-scene-content.ts';
export {
  RawNinePatchImageRenderWidget,
  type RawNinePatchImageRenderWidgetProps,
} from './widgets/raw-nine-patch-image-render-widget.tsx';
export {
  _TextPainterWidgetState,
  _genTextPainter,
  type TextPainterWidgetProps,
} from './view-states/text-painter-widget-state.ts';
export { TextPainterWidget } from './widgets/text-painter-widget.tsx';
export {
  _ImageWidgetState,
  IMAGE_DATA_KEY,
  type ImageWidgetProps,
} from './view-states/image-widget-state.ts';
export { ImageWidget } from './widgets/image-widget.tsx';
export { _QRCodeWidgetState, type QRCodeWidgetProps } from './view-states/qrcode-widget-state.ts';
export { QRCodeWidget } from './widgets/qrcode-widget.tsx';
export {
  _SvgPictureWidgetState,
  type SvgPictureWidgetProps,
} from './view-states/svg-picture-widget-state.ts';
export { SvgPictureWidget } from './widgets/svg-picture-widget.tsx';
export {
  _UriResourceWidgetState,
  type UriResourceWidgetProps,
  type UriResourceChild,
} from './view-states/uri-resource-widget-state.ts';
export { UriResourceWidget } from './widgets/uri-resource-widget.tsx';

// editing canvas: viewport, page hit testing, editor options
// (Names the canvas knows differently: `UriResourceWidget`'s nine-patch flag is `frameOutside`;
// `PageModel.findLayerByPoint(until, x, y)` takes the point as two numbers.)
export {
  ScaleBound,
  DragBound,
  CANVAS_SCALE_BOUND,
  CANVAS_DRAG_BOUND,
  GestureDetectorTapEvent,
} from './views/viewport/scale-bound.ts';
export {
  GestureDetectorViewModel,
  SCALE_TOLERANCE,
  ROTATE_TOLERANCE,
  POSITION_TOLERANCE,
  type Size,
  type ViewportUpdate,
} from './views/viewport/gesture-detector-view-model.ts';
export {
  CriticallyDampedSpring,
  FLING_SPRING,
  DEFAULT_TOLERANCE,
  type SpringDescription,
  type Tolerance,
} from './views/viewport/spring-simulation.ts';
export { FrameTicker, platformFrames, type FrameSource } from './views/viewport/frame-ticker.ts';
export {
  _RawGestureDetectorState,
  type RawGestureDetectorOptions,
} from './views/viewport/raw-gesture-detector-state.ts';
export {
  ScaleGestureRecognizer,
  TOUCH_SLOP,
  MOUSE_SLOP,
  LONG_PRESS_MS,
  WHEEL_IDLE_MS,
  type PointerInput,
  type WheelInput,
  type ScaleGestureHandler,
  type ScaleGestureRecognizerOptions,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
  type ScaleEndDetails,
} from './views/viewport/scale-gesture-recognizer.ts';
export {
  isTurnSkipped,
  drawnRotation,
  isOutsidePage,
  hasLayerView,
  PAGE_EDGE_TOLERANCE,
} from './views/page/layer-view-rules.ts';
export { hitTestPage, type PageHit, type PageHitTestOptions } from './views/page/page-hit-test.ts';
export {
  alphaBackgroundCells,
  ALPHA_BACKGROUND_SQUARES,
  ALPHA_BACKGROUND_LIGHT,
  ALPHA_BACKGROUND_DARK,
  type AlphaBackgroundCells,
} from './views/page/alpha-background-cells.ts';
export {
  DrawingEditorOptionViewModel,
  DRAWING_EDITOR_OPTION_DEFAULTS,
  type DrawingEditorOption,
} from './drawing_editor/drawing-editor-option-view-model.ts';
export { controlScale, canvasToPage, pageToCanvas, pageSceneTransform } from './drawing_editor/page-units.ts';
export {
  handleLayerEvent,
  dispatchCanvasPress,
  type LayerEventName,
  type CanvasPressContext,
} from './drawing_editor/layer-tap-handler.ts';

// editing canvas: selection controls, handles, edge snapping, rubber band, layer panel
export {
  CONTROL_INSET,
  controlBoxGeometry,
  boxToRegion,
  regionToBox,
  controlBoxKey,
  groupChildBox,
  groupChildBoxKey,
  controlFrameRects,
  type ControlBoxGeometry,
  type GroupChildBox,
} from './views/region/control/control-box.ts';
export {
  LayerControlViewModel,
  ROTATION_SNAP_STEP,
  SIZE_TOLERANCE,
  type ControlSource,
  type ControlValues,
  type ControlCallbackValues,
  type LayerFrameUpdateCallback,
} from './views/region/control/layer-control-view-model.ts';
export {
  MOVE_HANDLE_BELOW,
  layerControls,
  hitControl,
  isRatioLocked,
  isPinchEnabled,
  showsMoveHandle,
  showsRotationLabel,
  showsGuideLines,
  rotationLabel,
  dragHandleKey,
  type ControlKind,
  type LayerControl,
  type ControlGestureStatus,
} from './views/region/control/layer-controls.ts';
export {
  DragHandlePosition,
  HANDLE_SIZE,
  handleInputs,
  bodyStart,
  bodyUpdate,
  edgeStart,
  edgeUpdate,
  edgeCandidate,
  applyEdgeSnap,
  isNearlyUpright,
  moveStart,
  moveUpdate,
  rotateHandleVector,
  rotateStart,
  rotateUpdate,
  rotateZoomStart,
  rotateZoomUpdate,
  type HandleInputs,
  type HandleProposal,
  type TurnProposal,
  type BodySnapshot,
  type EdgeSnapshot,
  type MoveSnapshot,
  type RotateSnapshot,
  type RotateZoomSnapshot,
} from './views/region/control/handle-maths.ts';
export { type GestureState, IDLE } from './views/region/control/gesture-state.ts';
export {
  LayerControlGestures,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP,
  type LayerControlAction,
  type LayerControlGesturesOptions,
  type ControlLayout,
} from './views/region/control/layer-control-gestures.ts';
export {
  SNAP_REACH,
  GUIDE_LINE_COLOR,
  GUIDE_LINE_WIDTH,
  StickerLine,
  snapPoint,
  snapAxis,
  snapEdges,
  snapLine,
  moveCandidates,
  guideLineSegments,
  type SnapAxis,
  type AxisSnap,
  type DraggedEdges,
  type EdgeSnap,
  type LineSegment,
} from './views/region/control/snap-edges.ts';
export {
  StickerState,
  DEFAULT_STICKER_SWITCHES,
  collectSnapTargets,
  visiblePageArea,
  type StickerSwitches,
  type HapticFeedback,
  type SnapTargets,
} from './views/region/control/sticker-state.ts';
export { tapThroughSelection } from './views/region/control/tap-through.ts';
export { LayerSelectionRegionViewModel } from './views/region/selection/layer-selection-region-view-model.ts';
export { checkSelectedLayers } from './views/region/selection/check-selected-layers.ts';
export {
  LayerSelectionRegionGesture,
  type LayerSelectionRegionOptions,
} from './views/region/selection/layer-selection-region-gesture.ts';
export {
  layerPanelTiles,
  layerTileKey,
  moveLayerTile,
  moveLayerTileOnto,
  tapLayerTile,
  layerTileBadge,
  layerTools,
  runLayerTool,
  layerPanelBack,
  type LayerTileBadge,
  type LayerToolId,
  type LayerTool,
} from './views/region/manage/layer-panel.ts';
export {
  LayerControlRegion,
  type LayerControlRegionProps,
} from './views/region/control/layer-control-region.tsx';
export {
  LayerSelectionRegion,
  type LayerSelectionRegionProps,
} from './views/region/selection/layer-selection-region.tsx';
export {
  LayerManageRegion,
  type LayerManageRegionProps,
} from './views/region/manage/layer-manage-region.tsx';
export { FINGER_TARGET, shiftInto, touchArea } from './views/region/control/control-touch-area.ts';
export { AlphaBackgroundWidget, AlphaBackgroundRenderObject } from './views/page/alpha-background-widget.tsx';
export {
  DocumentPageView,
  PageScene,
  LayerView,
  layerLabel,
  type DocumentPageViewProps,
  type PageSceneProps,
} from './views/page/document-page-view.tsx';
export {
  GestureDetectorWrapper,
  useViewportChildSpace,
  insetsAll,
  ZERO_INSETS,
  type GestureDetectorWrapperProps,
} from './views/viewport/gesture-detector-wrapper.tsx';
export {
  DrawingEditorScope,
  DrawingEditorBody,
  DrawingEditorContent,
  type DrawingEditorScopeProps,
  type DrawingEditorBodyProps,
  type DrawingEditorContentProps,
} from './drawing_editor/drawing-editor-scope.tsx';
export { FrameMaskingWidget } from './views/small/frame-masking-widget.tsx';
export { SizeChangedWidget, type SizeChangedWidgetProps } from './views/small/size-changed-widget.tsx';
export { BoxShadowContainer } from './views/small/box-shadow-container.tsx';
export {
  ButtonContainer,
  IconButtonWidegt,
  type ButtonContainerProps,
} from './views/small/button-container.tsx';
export { computeLuminance, contrastShade } from './views/small/luminance.ts';
