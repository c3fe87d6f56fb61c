/**
 * The outside data bank of companies that the firm's server keeps beside its
 * own customers (table res_partner_altri_db). `partnerId` is the firm's
 * customer for the company, 0 when the company is not a customer yet.
 */
export interface DataBankCompany {
  id: number;
  name: string;
  street: string;
  city: string;
  province: string;
  zip: string;
  country: string;
  vat: string;
  fiscalcode: string;
  sdi: string;
  pec: string;
  email: string;
  phone: string;
  mobile: string;
  fax: string;
  partnerId: number;
}

const c = (id: number, name: string, vat: string, city: string, province: string, zip: string, partnerId = 0): DataBankCompany => {
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '');
  return {
    id,
    name,
    street: `Via Roma ${id % 90}`,
    city,
    province,
    zip,
    country: 'IT',
    vat,
    fiscalcode: vat,
    sdi: 'M5UXCR1',
    pec: `${slug}@pec.example.it`,
    email: `info@${slug}.example.it`,
    phone: `051 55${id}`,
    mobile: `333 12${id}`,
    fax: '',
    partnerId,
  };
};

export function dataBankCompanies(): DataBankCompany[] {
  return [
    c(7001, "L'Atelier di Via Po S.r.l.", 'IT01234560011', 'Torino', 'TO', '10123'),
    c(7002, 'Maglificio Adriatico S.p.A.', 'IT02345670424', 'Ancona', 'AN', '60121'),
    c(7003, 'Moda Nord\\Sud S.n.c.', 'IT03456780157', 'Milano', 'MI', '20121'),
    c(7004, 'Boutique Ravelli S.r.l.', 'IT04567890372', 'Bologna', 'BO', '40121', 21),
    c(7005, 'Tessitura Adriatica Mare S.r.l.', 'IT05678900427', 'Pesaro', 'PU', '61121'),
  ];
}
