/** The weather detail screen's texts, as the users read them. */
export const texts = {
  errorPrefix: 'Error: ',
  retry: 'Retry',
  currentTitle: 'الحالة الحالية',
  hourlyTitle: 'التوقعات بالساعة',
  detailTitle: 'القياسات التفصيلية',
  temperatureSection: 'درجة الحرارة',
  soilSection: 'التربة',
  radiationSection: 'الإشعاع',
} as const;

/** The boxes of the current conditions, in order: title, hourly series, suffix. */
export const CURRENT_BOXES = [
  { title: 'درجة الحرارة', series: 'temperature_2m', suffix: '°C' },
  { title: 'الرطوبة', series: 'relative_humidity_2m', suffix: '%' },
  { title: 'هطول الأمطار', series: 'precipitation', suffix: ' مم' },
  { title: 'سرعة الرياح', series: 'wind_speed_10m', suffix: ' كم/ساعة' },
  { title: 'اتجاه الرياح', series: 'wind_direction_10m', suffix: '°' },
  { title: 'الرياح القصوى', series: 'wind_gusts_10m', suffix: ' كم/ساعة' },
] as const;

/** How a detailed measure is written: one decimal, a fraction as a whole percentage, or whole units. */
export type MeasureFormat = 'oneDecimal' | 'percentOfFraction' | 'whole';

export interface Measure {
  label: string;
  series: string;
  format: MeasureFormat;
  unit: string;
  /** Shown as a sub-row of the one above it. */
  indented?: boolean;
}

export const TEMPERATURE_MEASURES: readonly Measure[] = [
  { label: 'الحالية:', series: 'temperature_2m', format: 'oneDecimal', unit: '°C' },
  { label: 'الظاهرية:', series: 'apparent_temperature', format: 'oneDecimal', unit: '°C', indented: true },
  { label: 'نقطة الندى:', series: 'dew_point_2m', format: 'oneDecimal', unit: '°C', indented: true },
];

export const SOIL_MEASURES: readonly Measure[] = [
  { label: 'حرارة السطح', series: 'soil_temperature_0cm', format: 'oneDecimal', unit: '°C' },
  { label: 'رطوبة 0-1سم', series: 'soil_moisture_0_to_1cm', format: 'percentOfFraction', unit: '%' },
  { label: 'حرارة 6سم', series: 'soil_temperature_6cm', format: 'oneDecimal', unit: '°C' },
  { label: 'رطوبة 1-3سم', series: 'soil_moisture_1_to_3cm', format: 'percentOfFraction', unit: '%' },
];

export const RADIATION_MEASURES: readonly Measure[] = [
  { label: 'الإشعاع الكلي', series: 'shortwave_radiation', format: 'whole', unit: ' W/m²' },
  { label: 'الإشعاع المباشر', series: 'direct_radiation', format: 'whole', unit: ' W/m²' },
  { label: 'الإشعاع المنتشر', series: 'diffuse_radiation', format: 'whole', unit: ' W/m²' },
];
