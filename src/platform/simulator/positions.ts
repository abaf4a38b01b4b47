/** Places the simulated device can be put at from its drawer (GCJ-02). */
export const NAMED_POSITIONS = [
  { name: '杭州西湖区', latitude: 30.259, longitude: 120.13 },
  { name: '北京朝阳区', latitude: 39.921, longitude: 116.486 },
  { name: '深圳南山区', latitude: 22.533, longitude: 113.93 },
  { name: '南京玄武区', latitude: 32.048, longitude: 118.797 },
  { name: '上海浦东新区', latitude: 31.221, longitude: 121.544 },
] as const;
