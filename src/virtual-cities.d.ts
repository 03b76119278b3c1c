declare module 'virtual:qv-cities' {
  const cities: import('../scripts/cities').CityRecord[];
  export default cities;
}
