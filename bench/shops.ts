// A nearby-shops reply as the service writes it, with as many shops as asked for.

function shop(i: number): Record<string, unknown> {
  const id = String(100000 + i);
  return {
    id,
    merchantNumber: id,
    name: `测试餐厅${i}号店`,
    logo: `/demo-img/s${i % 40}.png`,
    merchantName: `heyue-${id}`,
    qrCodeContent: `hy:${id}`,
    address: `东长安街${i % 300}号`,
    contact: '王',
    telephone: `010-6${String(1000000 + i).slice(-7)}`,
    // whole stars and whole-yuan averages go out as 39.0, the literals that need a mark
    star: 3 + (i % 5) / 2,
    region: '东城',
    avg: 38 + (i % 50),
    tags: '火锅',
    lng: (116.3975 + i / 100000).toFixed(6),
    lat: (39.9087 + i / 100000).toFixed(6),
    province: '北京',
    city: '北京',
    businessTime: '10:00-22:00',
    brand: i % 30,
    category: 3,
    chain: i % 3 === 0,
    useDiscount: i % 2 === 0,
    collected: false,
    distance: `${(i * 7) % 1000}m`,
    paySwitch: 1,
    highlightDiscount: i % 2,
    businessStatus: 'OPEN',
    businessStatusStr: '营业中',
    discount: 0.85,
    sales: 1000 + i,
    backgroundImage: `/demo-img/b${i % 40}.png`,
    merchantOperatorId: `op${i}`,
    discounts:
      i % 2 === 0
        ? [{ name: '折扣', discountName: '8.5折', sales: 120 + i, tips: '', type: 'CARD', discount: 0.85 }]
        : [],
  };
}

/**
 * The reply text. Reals are written as the service writes them (39.0 keeps its point), so
 * the text holds the fractional literals that the typed reader must keep as written.
 */
export function nearbyReply(count: number): string {
  const list = Array.from({ length: count }, (_, i) => shop(i + 1));
  const body = {
    code: 200,
    msg: '',
    data: { list, pagination: { current: 1, pageSize: count, total: count, totalPage: 1 } },
  };
  return JSON.stringify(body).replace(/"(avg|star|discount)":(\d+)([,}])/g, '"$1":$2.0$3');
}
