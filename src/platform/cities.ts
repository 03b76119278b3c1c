/** City centres for reverse geocoding a position to its city. */
export const CITY_CENTRES: { city: string; province: string; lat: number; lng: number }[] = [
  { city: '北京市', province: '北京市', lat: 39.9042, lng: 116.4074 },
  { city: '上海市', province: '上海市', lat: 31.2304, lng: 121.4737 },
  { city: '天津市', province: '天津市', lat: 39.3434, lng: 117.3616 },
  { city: '重庆市', province: '重庆市', lat: 29.563, lng: 106.5516 },
  { city: '南京市', province: '江苏省', lat: 32.0603, lng: 118.7969 },
  { city: '苏州市', province: '江苏省', lat: 31.2989, lng: 120.5853 },
  { city: '无锡市', province: '江苏省', lat: 31.4912, lng: 120.3119 },
  { city: '杭州市', province: '浙江省', lat: 30.2741, lng: 120.1551 },
  { city: '宁波市', province: '浙江省', lat: 29.8683, lng: 121.544 },
  { city: '广州市', province: '广东省', lat: 23.1291, lng: 113.2644 },
  { city: '深圳市', province: '广东省', lat: 22.5431, lng: 114.0579 },
  { city: '成都市', province: '四川省', lat: 30.5728, lng: 104.0668 },
  { city: '武汉市', province: '湖北省', lat: 30.5928, lng: 114.3055 },
  { city: '西安市', province: '陕西省', lat: 34.3416, lng: 108.9398 },
  { city: '长沙市', province: '湖南省', lat: 28.2282, lng: 112.9388 },
  { city: '郑州市', province: '河南省', lat: 34.7466, lng: 113.6254 },
  { city: '济南市', province: '山东省', lat: 36.6512, lng: 117.1201 },
  { city: '青岛市', province: '山东省', lat: 36.0671, lng: 120.3826 },
  { city: '合肥市', province: '安徽省', lat: 31.8206, lng: 117.2272 },
  { city: '福州市', province: '福建省', lat: 26.0745, lng: 119.2965 },
  { city: '厦门市', province: '福建省', lat: 24.4798, lng: 118.0894 },
  { city: '沈阳市', province: '辽宁省', lat: 41.8057, lng: 123.4315 },
  { city: '大连市', province: '辽宁省', lat: 38.914, lng: 121.6147 },
  { city: '哈尔滨市', province: '黑龙江省', lat: 45.8038, lng: 126.535 },
  { city: '长春市', province: '吉林省', lat: 43.8171, lng: 125.3235 },
  { city: '石家庄市', province: '河北省', lat: 38.0428, lng: 114.5149 },
  { city: '太原市', province: '山西省', lat: 37.8706, lng: 112.5489 },
  { city: '南昌市', province: '江西省', lat: 28.682, lng: 115.8579 },
  { city: '昆明市', province: '云南省', lat: 25.0389, lng: 102.7183 },
  { city: '贵阳市', province: '贵州省', lat: 26.647, lng: 106.6302 },
  { city: '南宁市', province: '广西壮族自治区', lat: 22.817, lng: 108.3665 },
  { city: '海口市', province: '海南省', lat: 20.044, lng: 110.1999 },
  { city: '兰州市', province: '甘肃省', lat: 36.0611, lng: 103.8343 },
  { city: '西宁市', province: '青海省', lat: 36.6171, lng: 101.7782 },
  { city: '银川市', province: '宁夏回族自治区', lat: 38.4872, lng: 106.2309 },
  { city: '乌鲁木齐市', province: '新疆维吾尔自治区', lat: 43.8256, lng: 87.6168 },
  { city: '呼和浩特市', province: '内蒙古自治区', lat: 40.8424, lng: 111.749 },
  { city: '拉萨市', province: '西藏自治区', lat: 29.65, lng: 91.1 },
];

/**
 * Great-circle distance by the haversine formula, taking degrees. Two points on one meridian that
 * are 1 degree apart come out at about 111.2 km.
 */
function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  // Factor from degrees to radians, which the Math functions expect.
  const r = Math.PI / 180;
  // Squaring the sine of half the difference makes the sign irrelevant and handles the 180 degree
  // meridian: longitudes 179 and -179 differ by 358, yet give the same value as a gap of 2.
  const d = Math.sin(((bLat - aLat) * r) / 2) ** 2 + Math.cos(aLat * r) * Math.cos(bLat * r) * Math.sin(((bLng - aLng) * r) / 2) ** 2;
  // The factor puts the result in kilometres, the unit that the limit in reverseGeocode relies on.
  return 12742 * Math.asin(Math.sqrt(d));
}

/** The nearest city within 150 km, or undefined (no address then). */
export function reverseGeocode(lat: number, lng: number): { city: string; province: string } | undefined {
  let best: (typeof CITY_CENTRES)[number] | undefined;
  // Starting at Infinity lets the first city with a real distance become the best so far. If a
  // coordinate is NaN, no comparison succeeds and best stays undefined.
  let bestKm = Infinity;
  for (const c of CITY_CENTRES) {
    const d = km(lat, lng, c.lat, c.lng);
    // Strictly smaller, so on a tie the earlier entry stays. At 31.40, 120.45 苏州市 is about 17.1 km
    // away and is then replaced by 无锡市 at about 16.6 km.
    if (d < bestKm) {
      bestKm = d;
      best = c;
    }
  }
  // The limit is inclusive. A new object is returned, without the coordinates, so callers cannot
  // alter the table through it.
  return best && bestKm <= 150 ? { city: best.city, province: best.province } : undefined;
}
